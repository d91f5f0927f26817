/** Rows drawn beyond each edge of the visible part of a virtual list. */
const OVERSCAN_ROWS = 12;

/** Where the list was scrolled to, and how many rows it held then. */
export interface ListScroll {
  top: number;
  atLength: number;
}

/**
 * The rows drawn: a window around the scroll position, and, for a list that follows its end, the
 * list's end whenever the list is headed there.
 */
export function drawnRanges(total: number, rowHeight: number, viewportPx: number, scroll: ListScroll, followsEnd = true): [number, number][] {
  const shownRows = Math.ceil(viewportPx / rowHeight) + 2 * OVERSCAN_ROWS;
  const endWindow: [number, number] = [Math.max(0, total - shownRows), total];
  const first = Math.min(Math.max(0, Math.floor(scroll.top / rowHeight) - OVERSCAN_ROWS), endWindow[0]);
  const last = Math.min(total, first + shownRows);
  // Rows that came after the last scroll move the list to its end before the next frame is drawn;
  // their rows are drawn now, so the end is never shown empty, however far the rows outran the
  // scroll position. Near the end the rows through to the end are drawn as well.
  const headedToEnd = followsEnd && (total > scroll.atLength || total - last <= shownRows);
  if (!headedToEnd) return [[first, last]];
  return last >= endWindow[0] ? [[first, total]] : [[first, last], endWindow];
}
