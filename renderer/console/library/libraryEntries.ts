import type { TFunction } from 'i18next';
import type { LibraryCommandEntry } from '../../store/slices/consoleCommandLists';
import type { SelectValue } from '../../kit/selects';

export enum GROUPS_OF_COMMANDS {
  ALL = 'ALL',
  TOV3 = 'TOV3',
  CUSTOM = 'CUSTOM',
}

/** A library entry as listed: which of its texts carries the search highlight, if any. */
export interface LibrarySearchResult extends LibraryCommandEntry {
  highlight?: 'title' | 'command';
}

export const getTabs = (t: TFunction): SelectValue[] => [
  { id: GROUPS_OF_COMMANDS.ALL, value: t('common.all') },
  { id: GROUPS_OF_COMMANDS.TOV3, value: t('common.tov3') },
  { id: GROUPS_OF_COMMANDS.CUSTOM, value: t('common.custom') },
];

const CUSTOM_MARK = 'ATC';

/** The custom group holds the commands that contain "ATC" (exact case); the platform group the others. */
export function groupCommands<T extends LibraryCommandEntry>(entries: readonly T[]): Record<GROUPS_OF_COMMANDS, T[]> {
  const isCustom = (entry: T) => (entry.commands.command ?? '').includes(CUSTOM_MARK);
  return {
    [GROUPS_OF_COMMANDS.ALL]: [...entries],
    [GROUPS_OF_COMMANDS.TOV3]: entries.filter((entry) => !isCustom(entry)),
    [GROUPS_OF_COMMANDS.CUSTOM]: entries.filter(isCustom),
  };
}

/** Entries whose title (first) or command contains the text, in lower case; an empty text keeps all. */
export function searchByTitleOrCommand(entries: readonly LibraryCommandEntry[], search: string): LibrarySearchResult[] {
  if (search === '') return [...entries];
  const wanted = search.toLowerCase();
  const results: LibrarySearchResult[] = [];
  for (const entry of entries) {
    if (entry.title.toLowerCase().includes(wanted)) results.push({ ...entry, highlight: 'title' });
    else if ((entry.commands.command ?? '').toLowerCase().includes(wanted)) results.push({ ...entry, highlight: 'command' });
  }
  return results;
}

/** The text one press of a row's button inserts, or null when the row offers the read-or-write choice. */
export function directInsertText(entry: LibraryCommandEntry): string | null {
  if (entry.both) return null;
  if (entry.commands.read) return entry.commands.read;
  if (entry.commands.write) return writeInsertText(entry);
  return null;
}

export const writeInsertText = (entry: LibraryCommandEntry) => `${entry.commands.command ?? ''}=`;
