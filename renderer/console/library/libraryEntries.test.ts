/*
 * Checks the pure functions behind the commands library: grouping, searching and choosing the text
 * to insert. Five fixed entries are shared by the cases and cover read-only, write-only and
 * two-form commands as well as both sides of the "ATC" test.
 */
import type { LibraryCommandEntry } from '../../store/slices/consoleCommandLists';
import { directInsertText, groupCommands, searchByTitleOrCommand, writeInsertText } from './libraryEntries';

/**
 * Derives both from the two forms, so an entry cannot claim a choice that its commands do not
 * offer.
 */
const entry = (id: number, title: string, command: string, forms: { read?: string; write?: string } = {}): LibraryCommandEntry => ({
  id,
  title,
  commands: { read: forms.read, write: forms.write, command },
  both: Boolean(forms.read && forms.write),
});

const VERSION = entry(1, 'Firmware version', 'AT+VER', { read: 'AT+VER=?' });
const EUI = entry(2, 'Device EUI', 'AT+DEVEUI', { read: 'AT+DEVEUI=?', write: 'AT+DEVEUI=<eui>' });
/**
 * The letters "ATC" occur inside "MATCH", so this entry lands in the custom group although it does
 * not start with them.
 */
const MATCH = entry(3, 'Match filter', 'AT+MATCH', { write: 'AT+MATCH=<f>' });
const CUSTOM = entry(4, 'Blink', 'ATC+BLINK', { write: 'ATC+BLINK=<n>' });
/**
 * Has "atc" in small letters only, which the case-sensitive group test leaves in TOV3.
 */
const lower = entry(5, 'lower', 'atc+x', { read: 'atc+x=?' });

describe('library groups', () => {
  it('puts every command containing ATC (exact case) in the custom group, keeping the order', () => {
    const groups = groupCommands([VERSION, EUI, MATCH, CUSTOM, lower]);
    expect(groups.ALL.map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
    expect(groups.CUSTOM.map((item) => item.id)).toEqual([3, 4]);
    expect(groups.TOV3.map((item) => item.id)).toEqual([1, 2, 5]);
  });
});

describe('library search', () => {
  it('returns everything without highlight for an empty text', () => {
    expect(searchByTitleOrCommand([VERSION, EUI], '')).toEqual([VERSION, EUI]);
  });

  it('matches titles first, then commands, in lower case', () => {
    // Entry 1 matches in its title and its command, yet is listed once, as a title match.
    const found = searchByTitleOrCommand([VERSION, EUI, MATCH, CUSTOM], 'ver');
    expect(found.map((item) => [item.id, item.highlight])).toEqual([[1, 'title']]);
    // Lower-casing turns the text into "atc", which is found in the title "Match filter" but only
    // in the command of "Blink".
    const byCommand = searchByTitleOrCommand([VERSION, EUI, MATCH, CUSTOM], 'ATC');
    expect(byCommand.map((item) => [item.id, item.highlight])).toEqual([
      [3, 'title'],
      [4, 'command'],
    ]);
  });

  it('highlights only the title when both title and command match', () => {
    const both = entry(9, 'AT+VER reader', 'AT+VER', { read: 'AT+VER=?' });
    expect(searchByTitleOrCommand([both], 'at+ver')[0].highlight).toBe('title');
  });
});

describe('what one press inserts', () => {
  // The expected null stands for opening the menu, since EUI has both forms.
  it.each([
    ['a read-only command inserts its read form', VERSION, 'AT+VER=?'],
    ['a write-only command inserts its command and "="', MATCH, 'AT+MATCH='],
    ['a command with both forms opens the choice', EUI, null],
  ])('%s', (_name, item, text) => expect(directInsertText(item)).toBe(text));

  it('the write choice is the command followed by "="', () => expect(writeInsertText(EUI)).toBe('AT+DEVEUI='));
});
