import { useLayoutEffect, useState } from 'react';

/**
 * Overlays that stand at a window edge, each with the custom property that tells the room it takes
 * there and the distance from that edge to its near side (a CSS length, from the overlay's own rules).
 */
export const EDGE_ROOM = {
  /** The apply panel at the foot of the content column. */
  APPLY_PANEL: { property: '--apply-panel-room', offset: 'var(--apply-panel-offset, 12px)' },
  /** The bottom toast stack while it holds a toast that stays until it is closed. */
  STAYING_TOASTS_BOTTOM: { property: '--staying-toast-room-bottom', offset: 'var(--toast-stack-bottom, 0px)' },
  /** The top toast stack while it holds a toast that stays until it is closed. */
  STAYING_TOASTS_TOP: { property: '--staying-toast-room-top', offset: 'var(--toast-stack-top, 0px)' },
} as const;

export type EdgeRoom = (typeof EDGE_ROOM)[keyof typeof EDGE_ROOM];

/**
 * Publishes, on the document, the room an overlay takes at its window edge (its height and its
 * distance from that edge) while `active` holds, so that the content under it can leave that much
 * room and nothing stays hidden behind it. The distance stays a CSS length, so the room follows the
 * overlay when its own rules move it. Returns the ref callback to put on the overlay.
 */
export function useEdgeRoom<T extends HTMLElement>({ property, offset }: EdgeRoom, active = true): (element: T | null) => void {
  const [element, setElement] = useState<T | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (!element || !active) return undefined;
    const measure = () => root.style.setProperty(property, `calc(${Math.ceil(element.getBoundingClientRect().height)}px + ${offset})`);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(property);
    };
  }, [element, property, offset, active]);
  return setElement;
}
