import { useLayoutEffect, useState } from 'react';

/** Custom properties of the document that tell how much of the window's foot an overlay takes. */
export const FOOT_ROOM = {
  /** The apply panel at the foot of the content column. */
  APPLY_PANEL: '--apply-panel-room',
  /** The bottom toast stack while it holds a toast that stays until it is closed. */
  STAYING_TOASTS: '--staying-toast-room',
} as const;

export type FootRoomProperty = (typeof FOOT_ROOM)[keyof typeof FOOT_ROOM];

/**
 * Publishes, on the document, the room an overlay takes at the window's foot (from its top edge to
 * the window's bottom) while `active` holds, so that scroll areas under it can leave that much room
 * at their end and nothing stays hidden behind it. Returns the ref callback to put on the overlay.
 */
export function useFootRoom<T extends HTMLElement>(property: FootRoomProperty, active = true): (element: T | null) => void {
  const [element, setElement] = useState<T | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (!element || !active) return undefined;
    const measure = () => {
      const room = Math.max(0, Math.ceil(window.innerHeight - element.getBoundingClientRect().top));
      root.style.setProperty(property, `${room}px`);
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
      root.style.removeProperty(property);
    };
  }, [element, property, active]);
  return setElement;
}
