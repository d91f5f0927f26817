import type { AppReleaseInfo } from '../../../shared/appInfo';

export const appUpdateModalStates = Object.freeze({
  SEARCH: 'SEARCH',
  NOTHING_FOUND: 'NOTHING_FOUND',
  UPDATE: 'UPDATE',
} as const);
export type AppUpdateModalState = (typeof appUpdateModalStates)[keyof typeof appUpdateModalStates];

/**
 * Whether the running version is older than the release. Only the running version's parts are
 * walked: a part missing from the release, or not a number, compares as neither smaller nor greater.
 */
export function compareVersions(runningVersion: string, releaseVersion: string): boolean {
  const running = runningVersion.split('.');
  const release = releaseVersion.split('.');
  for (let index = 0; index < running.length; index++) {
    const mine = Number(running[index]);
    const theirs = Number(release[index]);
    if (mine < theirs) return true;
    if (mine > theirs) return false;
  }
  return false;
}

export interface ReleaseNoteSection {
  title: string;
  notes: string[];
}

/** "featureRelease" → "Feature release": the name cut before its capitals, first piece capitalised, second in lower case. */
function headingOf(fieldName: string): string {
  const [first = '', second] = fieldName.split(/(?=[A-Z])/);
  const head = first.charAt(0).toUpperCase() + first.slice(1);
  return second === undefined ? head : `${head} ${second.toLowerCase()}`;
}

/** One heading and note list per field of the record that holds a list, in the record's field order. */
export function getModalData(record: AppReleaseInfo): ReleaseNoteSection[] {
  return Object.entries(record)
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    .map(([field, notes]) => ({ title: headingOf(field), notes: notes.map((note) => String(note)) }));
}
