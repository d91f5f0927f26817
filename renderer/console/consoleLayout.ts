/**
 * The modules shown after the active module changed: in the split view the active module moves to
 * the front (swapping when it was second); otherwise it is the only one shown.
 */
export function arrangeShownModules(shown: readonly string[], activeId: string | null | undefined): string[] {
  if (shown.length === 2 && activeId) {
    if (shown[1] === activeId) return [shown[1], shown[0]];
    return [activeId, shown[1]];
  }
  return activeId ? [activeId] : [];
}

/** The first connected module not shown yet: the one a split brings in. */
export function nextModuleToSplit(connectedIds: readonly string[], shown: readonly string[]): string | undefined {
  return connectedIds.find((id) => !shown.includes(id));
}

/** What a raw-line event carries: the sending module's id and the line. */
export function readRawLine(payload: unknown): { id: string; message: string } | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { id, message } = payload as { id?: unknown; message?: unknown };
  if (typeof message !== 'string') return null;
  return { id: typeof id === 'string' ? id : '', message };
}

/** Rows drawn beyond each edge of the visible part of the list. */
const OVERSCAN_ROWS = 12;

/** The rows drawn: a window around the scroll position, and the list's end whenever the list is headed there. */
export function drawnRanges(total: number, rowHeight: number, viewportPx: number, scroll: { top: number; atLength: number }): [number, number][] {
  const shownRows = Math.ceil(viewportPx / rowHeight) + 2 * OVERSCAN_ROWS;
  const endWindow: [number, number] = [Math.max(0, total - shownRows), total];
  const first = Math.min(Math.max(0, Math.floor(scroll.top / rowHeight) - OVERSCAN_ROWS), endWindow[0]);
  const last = Math.min(total, first + shownRows);
  // Lines that came after the last scroll move the list to its end before the next frame is drawn;
  // their rows are drawn now, so the end is never shown empty, however far the lines outran the
  // scroll position. Near the end the rows through to the end are drawn as well.
  const headedToEnd = total > scroll.atLength || total - last <= shownRows;
  if (!headedToEnd) return [[first, last]];
  return last >= endWindow[0] ? [[first, total]] : [[first, last], endWindow];
}
