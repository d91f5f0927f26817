/** Small view hooks shared by the kit and the screens. */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** The current value and a toggle that flips it, whatever it is called with. */
export function useToggle(initial = false): [boolean, () => void] {
  const [value, setValue] = useState(initial);
  const toggle = useCallback(() => setValue((current) => !current), []);
  return [value, toggle];
}

/** True during the component's first render only. */
export function useFirstRender(): boolean {
  const first = useRef(true);
  useEffect(() => {
    first.current = false;
  }, []);
  return first.current;
}

/**
 * While enabled, a mouse-button press outside the referenced element (on the container, or
 * anywhere in the document) calls the handler; nothing happens while the reference is empty.
 */
export function useOutsideClick(
  enabled: boolean,
  elementRef: RefObject<Element | null>,
  handler: (event: MouseEvent) => void,
  containerRef?: RefObject<Element | null>,
): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const target: Element | Document = containerRef?.current ?? document;
    const listener = (event: Event) => {
      const element = elementRef.current;
      if (!element) return;
      if (event.target instanceof Node && element.contains(event.target)) return;
      handler(event as MouseEvent);
    };
    target.addEventListener('mousedown', listener);
    return () => target.removeEventListener('mousedown', listener);
  }, [enabled, elementRef, handler, containerRef]);
}

export interface WindowSize {
  width: number;
  height: number;
}

const currentSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's inner size in pixels; the component re-renders after every resize. */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(currentSize);
  useEffect(() => {
    const onResize = () => setSize(currentSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export interface ImageLoadedStatus {
  ref: RefObject<HTMLImageElement | null>;
  loaded: boolean;
  onLoad: () => void;
  imgSrc: string;
  onError: () => void;
}

/** A neutral picture frame shown when a model picture fails to load. */
export const FALLBACK_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none" stroke="#8a96a3" stroke-width="2">' +
      '<rect x="14" y="10" width="36" height="44" rx="4"/><path d="M22 10V4M32 10V4M42 10V4M22 60v-6M32 60v-6M42 60v-6"/>' +
      '<rect x="22" y="20" width="20" height="16" rx="2"/></svg>',
  );

/**
 * `imgSrc` is fixed from the first render except that a failed load switches it to the fallback.
 * A picture without a source shows the fallback at once: with no source it would never load nor fail.
 */
export function useImageLoadedStatus(src: string | null | undefined, fallback: string = FALLBACK_PICTURE): ImageLoadedStatus {
  const ref = useRef<HTMLImageElement | null>(null);
  const [imgSrc, setImgSrc] = useState(() => (typeof src === 'string' && src.trim() !== '' ? src : fallback));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (ref.current?.complete && ref.current.naturalWidth > 0) setLoaded(true);
  }, []);
  const onLoad = useCallback(() => setLoaded(true), []);
  const onError = useCallback(() => setImgSrc(fallback), [fallback]);
  return { ref, loaded, onLoad, imgSrc, onError };
}
