import { useLayoutEffect, useRef, useState, type AriaRole, type ReactNode, type RefObject } from 'react';
import { joinClasses, styleModule } from '../styleModules';
import { drawnRanges, type ListScroll } from './virtualRanges';
import styles from './VirtualList.module.css';

const VirtualListStyles = styleModule(styles);

/** Used before the list has been laid out (and where there is no layout). */
const FALLBACK_VIEWPORT_PX = 640;

export interface VirtualListProps {
  count: number;
  rowHeight: number;
  /** The content of one row; the list places it. */
  renderRow: (index: number) => ReactNode;
  /** Rows that arrive take the list to its end, and before its first layout it shows its end. */
  followsEnd?: boolean;
  className?: string;
  rowClassName?: string;
  /** The resource id of every row. */
  rowId?: string;
  role?: AriaRole;
  /** The scrolling element, for an owner that scrolls the list itself. */
  listRef?: RefObject<HTMLDivElement | null>;
}

function useViewportHeight(ref: RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** A scrolling list of rows of one height that draws only the rows in view, so long lists stay fluid. */
export function VirtualList({ count, rowHeight, renderRow, followsEnd = false, className, rowClassName, rowId, role, listRef }: VirtualListProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = listRef ?? ownRef;
  const viewport = useViewportHeight(ref);
  const [scroll, setScroll] = useState<ListScroll>({ top: 0, atLength: 0 });
  const laidOut = viewport > 0;
  const from = laidOut || !followsEnd ? scroll : { top: Number.POSITIVE_INFINITY, atLength: 0 };
  const rowClass = joinClasses(VirtualListStyles.cls('row'), rowClassName);

  const rows = [];
  for (const [first, end] of drawnRanges(count, rowHeight, laidOut ? viewport : FALLBACK_VIEWPORT_PX, from, followsEnd)) {
    for (let index = first; index < end; index += 1) {
      rows.push(
        <div key={index} className={rowClass} style={{ top: index * rowHeight, height: rowHeight }} resource-id={rowId}>
          {renderRow(index)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={ref}
      className={joinClasses(VirtualListStyles.cls('VirtualList'), className)}
      role={role}
      onScroll={(event) => setScroll({ top: event.currentTarget.scrollTop, atLength: count })}
    >
      <div className={VirtualListStyles.cls('rows')} style={{ height: count * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
