/*
 * Draws a scrolling window over a long list of equally tall rows. The scroll offset and the
 * measured viewport height, both held in state, decide which index range is passed to renderRow.
 * An inner box as tall as the whole list keeps the scrollbar true, and each drawn row is placed in
 * it by its index.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LogStyles } from './logStyles';

const OVERSCAN_ROWS = 8;
const FALLBACK_VIEWPORT_PX = 480;

export interface VirtualRowsProps {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  className?: string;
}

/** A scrolling list that draws only the rows in view, so long histories open at once. */
export function VirtualRows({ count, rowHeight, renderRow, className }: VirtualRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);

  // Measures before the first paint, then again on each resize where ResizeObserver exists.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setViewport(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // An element that reports no height still gets rows.
  const height = viewport > 0 ? viewport : FALLBACK_VIEWPORT_PX;
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN_ROWS);
  // With height 480, rowHeight 40 and scrollTop 800, first is 20 - 8 = 12 and last is 12 + 12 + 16
  // = 40, so rows 12 to 39 are drawn.
  const last = Math.min(count, first + Math.ceil(height / rowHeight) + 2 * OVERSCAN_ROWS);
  const rows = [];
  for (let index = first; index < last; index += 1) {
    rows.push(
      <div key={index} className={LogStyles.cls('virtualRow')} style={{ top: index * rowHeight, height: rowHeight }}>
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div ref={ref} className={className} style={{ overflowY: 'auto', position: 'relative' }} onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}>
      <div style={{ position: 'relative', height: count * rowHeight }}>{rows}</div>
    </div>
  );
}
