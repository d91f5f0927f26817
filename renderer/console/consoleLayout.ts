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
