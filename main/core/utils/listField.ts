/** Where a field of an outside record that has the wrong shape is reported. */
export type ShapeReport = (problem: string) => void;

/**
 * A list field of a record from outside (the product API, the cloud) as readers may use it: a
 * list stays as it is, and so do null and an absent field; any other shape counts as an empty
 * list and is reported, so one odd record neither fails a request nor blanks a screen.
 */
export function listFieldOf<T>(value: readonly T[] | unknown, field: string, report: ShapeReport): T[] | null | undefined {
  if (value === undefined || value === null || Array.isArray(value)) return value as T[] | null | undefined;
  report(`${field} arrived as ${typeof value}, not as a list; it counts as empty`);
  return [];
}

/** Passes each distinct problem on once, so a stored record read again and again is reported once. */
export function reportingEachOnce(report: ShapeReport): ShapeReport {
  const reported = new Set<string>();
  return (problem) => {
    if (reported.has(problem)) return;
    reported.add(problem);
    report(problem);
  };
}

/** Each entry as `read` gives it; the list itself when no entry changed, so an unchanged record stays the same object. */
export function mapKeepingList<T>(list: readonly T[], read: (entry: T) => T): readonly T[] {
  const entries = list.map(read);
  return entries.some((entry, index) => entry !== list[index]) ? entries : list;
}
