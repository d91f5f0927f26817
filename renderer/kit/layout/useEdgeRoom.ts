import { useLayoutEffect, useState } from 'react';

/** Marks the part of an overlay that stays shown while the overlay is folded. */
export const EDGE_REST_PART = 'data-edge-rest';

/**
 * Overlays that stand at a window edge, each with the custom property that tells the room it takes
 * there and the distance from that edge to its near side (a CSS length, from the overlay's own rules).
 * An overlay that folds also tells, in `restProperty`, the room it takes folded: the room of its
 * part marked with `EDGE_REST_PART`.
 */
export const EDGE_ROOM = {
  /** The apply panel at the foot of the content column; its head stays while its list is folded. */
  APPLY_PANEL: { property: '--apply-panel-room', restProperty: '--apply-panel-rest-room', offset: 'var(--apply-panel-offset, 12px)' },
  /** The bottom toast stack while it holds a toast that stays until it is closed. */
  STAYING_TOASTS_BOTTOM: { property: '--staying-toast-room-bottom', offset: 'var(--toast-stack-bottom, 0px)' },
  /** The top toast stack while it holds a toast that stays until it is closed. */
  STAYING_TOASTS_TOP: { property: '--staying-toast-room-top', offset: 'var(--toast-stack-top, 0px)' },
} as const;

export type EdgeRoom = { property: string; restProperty?: string; offset: string };

/** The height of an overlay folded: from its top to the end of its resting part, with its own padding and border below. */
function restingHeight(overlay: HTMLElement, rest: Element): number {
  const style = getComputedStyle(overlay);
  const below = (Number.parseFloat(style.paddingBottom) || 0) + (Number.parseFloat(style.borderBottomWidth) || 0);
  return rest.getBoundingClientRect().bottom - overlay.getBoundingClientRect().top + below;
}

/**
 * Publishes, on the document, the room an overlay takes at its window edge (its height and its
 * distance from that edge) while `active` holds, so that the content under it can leave that much
 * room and nothing stays hidden behind it. The distance stays a CSS length, so the room follows the
 * overlay when its own rules move it. Returns the ref callback to put on the overlay.
 */
export function useEdgeRoom<T extends HTMLElement>({ property, restProperty, offset }: EdgeRoom, active = true): (element: T | null) => void {
  const [element, setElement] = useState<T | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (!element || !active) return undefined;
    const publish = (name: string, height: number) => root.style.setProperty(name, `calc(${Math.ceil(height)}px + ${offset})`);
    const measure = () => {
      const height = element.getBoundingClientRect().height;
      publish(property, height);
      if (!restProperty) return;
      const rest = element.querySelector(`[${EDGE_REST_PART}]`);
      publish(restProperty, rest ? Math.min(height, restingHeight(element, rest)) : height);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    const rest = element.querySelector(`[${EDGE_REST_PART}]`);
    if (rest) observer?.observe(rest);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(property);
      if (restProperty) root.style.removeProperty(restProperty);
    };
  }, [element, property, restProperty, offset, active]);
  return setElement;
}
