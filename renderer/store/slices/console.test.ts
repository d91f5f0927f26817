/*
 * Checks the console's command lists and its reducer. The list builders are called directly on a
 * shared fixture whose repeated ids exercise the merging rules, while the reducer is driven by
 * dispatching actions to a fresh store and reading the state back. Many checks use `toBe` on
 * purpose: they prove that untouched parts keep their reference, not merely their content. The
 * line buffer is also tested on its own, because its views share memory and must not show each
 * other's lines.
 */
import type { AtCommand, ConnectedDeviceEntry, Section, SupportedVersion } from '../../model/records';
import { freshStore } from '../testing/storeFixture';
import {
  clearConsoleCommandsById,
  clearConsoleDataById,
  ConsoleLines,
  setActiveSplitConsoles,
  setConsoleCommandsToDisplay,
  setConsoleViewType,
  setIsListOfCommandsIsOpen,
  setNewConsoleData,
  setSentCommand,
  updateSentCommandStatus,
} from './console';
import { getAtCommands, getAtCommandsForLibrary } from './consoleCommandLists';
import { CONSOLE_VIEW_TYPE } from '../../enums/screenEnums';

/**
 * The cast lets a fixture name only the fields that the list builders read.
 */
const command = (fields: Partial<AtCommand>) => fields as AtCommand;
const versionOf = (list: Section[]) => ({ sections: list }) as SupportedVersion;

/**
 * Id 2 appears first with a write form only and later with both forms, id 4 appears twice with a
 * read form only, and id 3 has no text to send. Changing these repeats takes away the cases that
 * the library test depends on.
 */
const sections = [
  {
    identifier: 'lorawan_keys',
    atCommands: [
      command({ id: 1, title: 'Device EUI', command: 'AT+DEVEUI', readCommand: 'AT+DEVEUI=?', writeCommand: 'AT+DEVEUI={lorawanKeys_deviceEui}' }),
      command({ id: 2, title: '<b>Join</b>', command: 'AT+JOIN', writeCommand: 'AT+JOIN' }),
      command({ id: 3, title: 'Nothing', command: '' }),
    ],
  },
  {
    identifier: 'system',
    atCommands: [
      command({ id: 4, title: 'Version', readCommand: 'AT+VER=?' }),
      command({ id: 2, title: 'Join status', command: 'AT+JOIN', readCommand: 'AT+JOIN=?', writeCommand: 'AT+JOIN=1' }),
      command({ id: 4, title: 'Version again', readCommand: 'AT+VER2=?' }),
    ],
  },
] as Section[];

const entry = (id: string): ConnectedDeviceEntry => ({
  id,
  modelId: 'zel8410',
  mode: 'SUPPORTED',
  portName: `/dev/tty${id}`,
  supportedVersion: versionOf(sections),
});

describe('console command lists', () => {
  it('gives a Read and a Write entry per command form, the write form cut after its first "="', () => {
    // The six commands give 2, 1, 0, 1, 2 and 1 entries, seven in all.
    // `AT+DEVEUI={lorawanKeys_deviceEui}` is cut to `AT+DEVEUI=`, while `AT+JOIN` has no separator
    // and gets one added.
    const entries = getAtCommands(sections);
    expect(entries.map((item) => [item.title, item.command])).toEqual([
      ['Device EUI Read', 'AT+DEVEUI=?'],
      ['Device EUI Write', 'AT+DEVEUI='],
      ['<b>Join</b> Write', 'AT+JOIN='],
      ['Version Read', 'AT+VER=?'],
      ['Join status Read', 'AT+JOIN=?'],
      ['Join status Write', 'AT+JOIN='],
      ['Version again Read', 'AT+VER2=?'],
    ]);
    // Ids are random, so only their uniqueness can be checked. The command's own id would not do,
    // since its read and write entries would share it.
    expect(new Set(entries.map((item) => item.id)).size).toBe(entries.length);
    // The log fields carry the plain title and base command, without the form suffix or the `=?`.
    expect(entries[0]).toMatchObject({ logTitle: 'Device EUI', logCommand: 'AT+DEVEUI' });
    expect(getAtCommands(undefined)).toEqual([]);
  });

  it('keeps one library entry per id: the first, unless a later one has both forms', () => {
    // The later id 2 has both forms and takes the place of the first one, so it stays second in
    // the list. The later id 4 has a read form only and is dropped. Id 4 has no base command, so
    // its read form stands in for it.
    const library = getAtCommandsForLibrary(entry('d1'));
    expect(library.map((item) => [item.id, item.title, item.commands.command, item.both])).toEqual([
      [1, 'Device EUI', 'AT+DEVEUI', true],
      [2, 'Join status', 'AT+JOIN', true],
      [4, 'Version', 'AT+VER=?', false],
    ]);
    expect(getAtCommandsForLibrary(null)).toEqual([]);
    expect(getAtCommandsForLibrary({ supportedVersion: undefined })).toEqual([]);
  });

  it('gives commands without an id their identifier as library id, so they neither merge nor share a key', () => {
    // Shadows the outer helper, because these commands need an identifier and must have no id at
    // all.
    const command = (identifier: string) =>
      ({
        identifier,
        title: identifier,
        position: 0,
        command: `ATC+${identifier.toUpperCase()}`,
        readCommand: `ATC+${identifier.toUpperCase()}=?`,
      }) as AtCommand;
    const sections = [{ id: 1, identifier: 'custom', title: 'Custom', position: 0, atCommands: [command('first'), command('second')] }] as Section[];
    // Were the missing ids compared as they are, undefined would equal undefined and the second
    // command would be taken for a repeat of the first.
    expect(getAtCommandsForLibrary({ supportedVersion: { sections } as SupportedVersion }).map((item) => item.id)).toEqual(['first', 'second']);
  });

  it('library titles lose their markup and keep their text', () => {
    const [only] = getAtCommandsForLibrary({
      supportedVersion: versionOf([
        { identifier: 's', atCommands: [command({ id: 9, title: 'A <img src=x onerror=alert(1)>&amp; <i>B</i>', command: 'AT' })] } as Section,
      ]),
    });
    // The tags go together with their attributes, and the entity `&amp;` comes out as a plain `&`.
    expect(only.title).toBe('A & B');
  });
});

/**
 * `consoles` is a function so that it reads the current state at each call; a value kept from an
 * earlier call remains the older snapshot, which several tests use for comparison.
 */
function consoleStore(...ids: string[]) {
  const store = freshStore();
  for (const id of ids) store.dispatch(setNewConsoleData(entry(id)));
  const consoles = () => store.getState().console;
  return { store, consoles };
}

describe('console slice', () => {
  it('after two sent commands and one answer line, both carry that status', () => {
    const { store, consoles } = consoleStore('d1');
    store.dispatch(setSentCommand({ id: 'd1', command: 'AT+VER=?', status: '' }));
    store.dispatch(setSentCommand({ id: 'd1', command: 'AT+DEVEUI=?', status: '' }));
    // A sent command's `id` is the module's id, so both records match the update, not just the
    // last. The empty `command` in the update does not reach the records.
    store.dispatch(updateSentCommandStatus({ id: 'd1', command: '', status: 'OK' }));
    expect(consoles().consolesData.d1.arrayOfSentCommands.map((item) => item.status)).toEqual(['OK', 'OK']);
  });

  it('a status update on an empty list of sent commands leaves it empty', () => {
    const { store, consoles } = consoleStore('d1');
    // With no records the index of the last one is -1, which nothing matches, so the update must
    // not create a record.
    store.dispatch(updateSentCommandStatus({ id: 'd1', command: '', status: 'OK' }));
    expect(consoles().consolesData.d1.arrayOfSentCommands).toEqual([]);
  });

  it('creating a console again empties it', () => {
    const { store, consoles } = consoleStore('d1');
    store.dispatch(setSentCommand({ id: 'd1', command: 'AT', status: '' }));
    store.dispatch(setConsoleCommandsToDisplay({ deviceId: 'd1', command: { time: 1, text: 'OK' } }));
    // Creating writes a fresh console under the same key instead of merging with the one that is
    // there.
    store.dispatch(setNewConsoleData(entry('d1')));
    expect(consoles().consolesData.d1).toMatchObject({ arrayOfSentCommands: [], isListOfCommandsOpen: false });
    expect(consoles().consolesData.d1.consoleCommandsToDisplay.toArray()).toEqual([]);
  });

  it('clearing the lines keeps the sent commands, the command lists and the library state', () => {
    const { store, consoles } = consoleStore('d1');
    store.dispatch(setSentCommand({ id: 'd1', command: 'AT', status: '' }));
    store.dispatch(setIsListOfCommandsIsOpen({ deviceId: 'd1', isOpen: true }));
    store.dispatch(setConsoleCommandsToDisplay({ deviceId: 'd1', command: { time: 1, text: 'OK' } }));
    const before = consoles().consolesData.d1;
    store.dispatch(clearConsoleCommandsById('d1'));
    const after = consoles().consolesData.d1;
    expect(after.consoleCommandsToDisplay.toArray()).toEqual([]);
    // Same reference, not just equal content: clearing swaps the lines and spreads the other
    // fields over unchanged.
    expect(after.arrayOfSentCommands).toBe(before.arrayOfSentCommands);
    expect(after.atCommands).toBe(before.atCommands);
    expect(after.isListOfCommandsOpen).toBe(true);
  });

  it('appends received lines in order and leaves every earlier state with the lines it had', () => {
    const { store, consoles } = consoleStore('d1', 'd2');
    const texts = (id: string) =>
      consoles()
        .consolesData[id].consoleCommandsToDisplay.toArray()
        .map((line) => line.text);
    store.dispatch(setConsoleCommandsToDisplay({ deviceId: 'd1', command: { time: 1, text: 'first' } }));
    // This view of one line is kept while the next append adds 'second' to the buffer it shares.
    const afterOne = consoles().consolesData.d1.consoleCommandsToDisplay;
    store.dispatch(setConsoleCommandsToDisplay({ deviceId: 'd1', command: { time: 2, text: 'second' } }));
    store.dispatch(setConsoleCommandsToDisplay({ deviceId: 'd2', command: { time: 3, text: 'other module' } }));
    expect(texts('d1')).toEqual(['first', 'second']);
    expect(texts('d2')).toEqual(['other module']);
    expect([...afterOne].map((line) => line.text)).toEqual(['first']);
    // Index 1 exists in the shared buffer by now, so this holds only if `at` is bounded by the
    // view's own length.
    expect(afterOne.at(1)).toBeUndefined();

    store.dispatch(clearConsoleCommandsById('d1'));
    // A cleared console starts again from the shared empty instance, so the earlier lines must not
    // come back with the new one.
    store.dispatch(setConsoleCommandsToDisplay({ deviceId: 'd1', command: { time: 4, text: 'after clear' } }));
    expect(texts('d1')).toEqual(['after clear']);
  });

  it('a line appended to an older state does not show in the newer one, nor the newer line in it', () => {
    const older = ConsoleLines.of([{ time: 1, text: 'a' }]);
    const newer = older.append({ time: 2, text: 'b' });
    // By now the buffer behind `older` holds two lines while `older` has a length of one. The
    // append therefore has to copy the single line first; pushing straight on would give a buffer
    // of a, b, c and a view of two lines showing 'b' instead of 'c'.
    const forked = older.append({ time: 3, text: 'c' });
    expect(newer.toArray().map((line) => line.text)).toEqual(['a', 'b']);
    expect(forked.toArray().map((line) => line.text)).toEqual(['a', 'c']);
    expect(older.toArray().map((line) => line.text)).toEqual(['a']);
    // The empty instance is shared between consoles, so appending to it must leave it at length 0,
    // and the next append must not find 'x' in it.
    expect(ConsoleLines.EMPTY.append({ time: 4, text: 'x' }).length).toBe(1);
    expect(ConsoleLines.EMPTY.length).toBe(0);
    expect(
      ConsoleLines.EMPTY.append({ time: 5, text: 'y' })
        .toArray()
        .map((line) => line.text),
    ).toEqual(['y']);
  });

  // The actions differ in where they carry the module id, `id`, `deviceId` or the bare payload, so
  // the table covers each of these shapes.
  it.each([
    setSentCommand({ id: 'ghost', command: 'AT', status: '' }),
    updateSentCommandStatus({ id: 'ghost', command: '', status: 'OK' }),
    setConsoleCommandsToDisplay({ deviceId: 'ghost', command: { time: 1, text: 'late line' } }),
    setIsListOfCommandsIsOpen({ deviceId: 'ghost', isOpen: true }),
    clearConsoleCommandsById('ghost'),
  ])('an action for a module without a console changes nothing ($type)', (action) => {
    const { store, consoles } = consoleStore('d1');
    const before = consoles();
    store.dispatch(action);
    // The very same state object is expected back, so an action for an unknown module does not
    // count as a change.
    expect(consoles()).toBe(before);
  });

  // The view type depends on how many consoles are left, not on how many are shown. Going from two
  // to one resets it; going from three to two keeps the split although only 'd2' remains among the
  // shown ids.
  it.each([
    { name: 'two consoles shown: one stays, back to one console', ids: ['d1', 'd2'], expected: CONSOLE_VIEW_TYPE.DEFAULT },
    { name: 'three consoles, two shown: the split stays', ids: ['d1', 'd2', 'd3'], expected: CONSOLE_VIEW_TYPE.SPLIT },
  ])('removing a console, $name', ({ ids, expected }) => {
    const { store, consoles } = consoleStore(...ids);
    store.dispatch(setConsoleViewType(CONSOLE_VIEW_TYPE.SPLIT));
    store.dispatch(setActiveSplitConsoles(['d1', 'd2']));
    store.dispatch(clearConsoleDataById('d1'));
    // The removed console is the first id in both cases, so the rest of the list is what must
    // remain.
    expect(Object.keys(consoles().consolesData)).toEqual(ids.slice(1));
    expect(consoles().activeSplitConsoles).toEqual(['d2']);
    expect(consoles().consoleViewType).toBe(expected);
  });
});
