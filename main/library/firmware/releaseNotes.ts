import type { ReleaseNotes } from '../../../shared/firmware';

/** Where a release note that is neither text nor a list of texts is reported. */
export type ReleaseNoteReport = (problem: string) => void;

const reportToConsole: ReleaseNoteReport = (problem) => console.warn(`Release notes: ${problem}`);

/**
 * One release-note field as the store keeps it and the window shows it: a list of lines. A text
 * becomes its lines (blank ones dropped); null stays null and an absent field stays absent; any
 * other shape counts as no notes and is reported, as is an entry of a list that is no text.
 */
export function releaseNoteLines(value: unknown, field: string, report: ReleaseNoteReport = reportToConsole): ReleaseNotes | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value === 'string') return value.split(/\r?\n/).filter((line) => line.trim() !== '');
  if (!Array.isArray(value)) {
    report(`${field} arrived as ${typeof value}, not as a list; it counts as empty`);
    return [];
  }
  return value.flatMap((entry: unknown) => {
    if (typeof entry === 'string') return [entry];
    if (typeof entry === 'number') return [String(entry)];
    report(`an entry of ${field} arrived as ${entry === null ? 'null' : typeof entry}; it is left out`);
    return [];
  });
}
