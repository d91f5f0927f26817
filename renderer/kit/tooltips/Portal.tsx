import { useLayoutEffect, useState, type JSX, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './tooltips.css';

export interface PortalProps {
  className?: string;
  element?: keyof JSX.IntrinsicElements;
  /** Kept for callers; the element carries `className` either way. */
  fullScreen?: boolean;
  children?: ReactNode;
}

/**
 * Draws its content into an element of its own at the end of the page body. The body does not
 * scroll while the layer shows and is left scrollable when it goes.
 */
export function Portal({ className = 'root-portal', element = 'div', children }: PortalProps) {
  const [layer] = useState(() => document.createElement(element));
  layer.className = className;
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    document.body.style.overflow = 'hidden';
    return () => {
      layer.remove();
      document.body.style.overflow = 'auto';
    };
  }, [layer]);
  return createPortal(children, layer);
}
