import type { ReleaseNotes } from '../../../shared/firmware';
import { listFieldOf, type ShapeReport } from '../../core/utils/listField';

/** Where a release note that is neither text nor a list of texts is reported. */
export type ReleaseNoteReport = ShapeReport;

const reportToConsole: ReleaseNoteReport = (problem) => console.warn(`Release notes: ${problem}`);

/**
 * One release-note field as the store keeps it and the window shows it: a list of lines. A text
 * becomes its lines (blank ones dropped); null stays null and an absent field stays absent; any
 * other shape counts as no notes and is reported, as is an entry of a list that is no text.
 */
export function releaseNoteLines(value: unknown, field: string, report: ReleaseNoteReport = reportToConsole): ReleaseNotes | undefined {
  if (typeof value === 'string') return value.split(/\r?\n/).filter((line) => line.trim() !== '');
  const list = listFieldOf<unknown>(value, field, report);
  if (!list) return list;
  return list.flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    if (typeof entry === 'number') return [String(entry)];
    report(`an entry of ${field} arrived as ${entry === null ? 'null' : typeof entry}; it is left out`);
    return [];
  });
}
