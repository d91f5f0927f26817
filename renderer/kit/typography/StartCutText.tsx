import { useLayoutEffect, useRef, useState } from 'react';
import { joinClasses } from '../styleModules';
import './startCutText.css';

const ELLIPSIS = '…';
/** Canvas and layout round widths differently; a pixel to spare keeps the last glyph from being clipped. */
const SPARE_PX = 1;

/**
 * The longest end of `text` that, behind an ellipsis, fits `available` by `measure`; the whole text
 * when it fits as it is. The characters keep their order: nothing is reversed or re-directed.
 */
export function keepEnd(text: string, available: number, measure: (candidate: string) => number): string {
  if (measure(text) <= available) return text;
  let kept = 0;
  let most = text.length - 1;
  while (kept < most) {
    const middle = Math.ceil((kept + most) / 2);
    if (measure(ELLIPSIS + text.slice(text.length - middle)) <= available) kept = middle;
    else most = middle - 1;
  }
  return ELLIPSIS + text.slice(text.length - kept);
}

/** Widths of texts in the font the element shows; none where the page cannot measure text. */
function textMeter(element: HTMLElement): ((text: string) => number) | undefined {
  const context = document.createElement('canvas').getContext?.('2d');
  if (!context) return undefined;
  const style = getComputedStyle(element);
  context.font = style.font || `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (text) => context.measureText(text).width;
}

export interface StartCutTextProps {
  text: string;
  className?: string;
  resourceId?: string;
}

/**
 * A text whose end matters, such as a port path: drawn at the end of its box and, when the box is
 * too narrow, cut at its start behind an ellipsis. The whole text is the hover title then.
 */
export function StartCutText({ text, className, resourceId }: StartCutTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const shownRef = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const shownPart = shownRef.current;
    if (!box || !shownPart) return undefined;
    const fit = () => {
      const measure = textMeter(shownPart);
      setShown(measure ? keepEnd(text, box.clientWidth - SPARE_PX, measure) : text);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={boxRef} className={joinClasses('start-cut-text', className)} title={shown === text ? undefined : text} resource-id={resourceId}>
      {/* The whole text sizes the box, so a shorter shown text never narrows it. */}
      <span className="start-cut-text__sizer" aria-hidden="true">
        {text}
      </span>
      <span ref={shownRef} className="start-cut-text__shown">
        {shown}
      </span>
    </span>
  );
}
