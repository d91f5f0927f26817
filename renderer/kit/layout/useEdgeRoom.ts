import { useLayoutEffect, useState } from 'react';

/** Custom properties of the document that tell how much of a window edge an overlay takes. */
export const EDGE_ROOM = {
  /** The apply panel at the foot of the content column. */
  APPLY_PANEL: { property: '--apply-panel-room', edge: 'bottom' },
  /** The bottom toast stack while it holds a toast that stays until it is closed. */
  STAYING_TOASTS_BOTTOM: { property: '--staying-toast-room-bottom', edge: 'bottom' },
  /** The top toast stack while it holds a toast that stays until it is closed. */
  STAYING_TOASTS_TOP: { property: '--staying-toast-room-top', edge: 'top' },
} as const;

export type EdgeRoom = (typeof EDGE_ROOM)[keyof typeof EDGE_ROOM];

/**
 * Publishes, on the document, the room an overlay takes at a window edge (from that edge to the
 * overlay's far side) while `active` holds, so that the content under it can leave that much room
 * and nothing stays hidden behind it. Returns the ref callback to put on the overlay.
 */
export function useEdgeRoom<T extends HTMLElement>({ property, edge }: EdgeRoom, active = true): (element: T | null) => void {
  const [element, setElement] = useState<T | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (!element || !active) return undefined;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const room = edge === 'bottom' ? window.innerHeight - box.top : box.bottom;
      root.style.setProperty(property, `${Math.max(0, Math.ceil(room))}px`);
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
  }, [element, property, edge, active]);
  return setElement;
}
