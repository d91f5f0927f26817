/*
 * Exercises the queue rules as plain functions: input goes in as literals and the returned value
 * is compared, with no store involved. The cases follow a queued row from insertion through group
 * removal, then cover the history, the list of commands to read again, the keys taken from
 * conditions and the multicast cells. Small builders make the rows, so a case spells out just the
 * fields its rule looks at. Order matters in nearly all list results, which is why they are
 * compared as whole arrays.
 */
import type { AtCommand, CommandLineRow, Section } from '../../model/records';
import {
  addNewLastValue,
  addNewSyncData,
  filterSetetParamsByUser,
  findBYinitialValues,
  findFreeCellForNewMC,
  getDepentionOfUiElements,
  getDepentionsForMainAccordeons,
  getMCItemWithCell,
  getUniqCommandsForReRead,
  multicastFieldVisibility,
  setNewMCElArr,
} from './queueRules';

/**
 * `extra` is spread last so that a case can override a default. Without it the row has neither
 * `isInitial` nor `isDeleteBeforeEdit`, which makes it an ordinary edit that replaces an earlier
 * one of its identifier.
 */
const row = (identifier: string, value: string, extra: Partial<CommandLineRow> = {}): CommandLineRow => ({
  identifier,
  value,
  displayedValue: value,
  title: identifier,
  MainParentTitle: identifier,
  status: 'New',
  currentCommandId: '1',
  ...extra,
});

/**
 * Reduces rows to identifier and value but keeps order and repeats, so a row left behind or put in
 * the wrong place shows up in the comparison.
 */
const pairs = (queue: CommandLineRow[]) => queue.map((item) => `${item.identifier}:${item.value}`);

describe('queue insertion', () => {
  it.each([
    { name: 'appends a new identifier', queue: [row('a', '1')], add: row('b', '2'), expected: ['a:1', 'b:2'] },
    { name: 'moves a queued identifier to the end with its new value', queue: [row('a', '1'), row('b', '2')], add: row('a', '3'), expected: ['b:2', 'a:3'] },
    {
      name: 'drops the queued change when the value goes back to the module value',
      queue: [row('a', '1'), row('b', '2')],
      add: row('a', '0', { isInitial: true }),
      expected: ['b:2'],
    },
    {
      name: 'leaves the queue as it is for an initial value of an unqueued identifier',
      queue: [row('a', '1')],
      add: row('b', '0', { isInitial: true }),
      expected: ['a:1'],
    },
    {
      name: 'appends a delete-before-edit row and removes nothing',
      queue: [row('g', 'add')],
      add: row('g', 'rm', { isDeleteBeforeEdit: true }),
      expected: ['g:add', 'g:rm'],
    },
    {
      name: 'keeps delete-before-edit rows when the edit is replaced',
      queue: [row('g', 'rm', { isDeleteBeforeEdit: true }), row('g', 'add')],
      add: row('g', 'add2'),
      expected: ['g:rm', 'g:add2'],
    },
  ])('$name', ({ queue, add, expected }) => {
    // The new row is the first argument and the queue the second. The function returns a new array
    // and leaves `queue` as it was, so its result has to be used.
    expect(pairs(findBYinitialValues(add, queue))).toEqual(expected);
  });
});

describe('group removal, with the multicast editing example', () => {
  const group = 'lorawan_multicast_group_section_1';
  // Has no `readSeparator`, unlike `addition`, so a removal row alone does not make its identifier
  // count as a group. Its write command differs from that of the addition too, so it can leave the
  // queue by identifier only.
  const removal = (value: string) => row(group, value, { isDeleteBeforeEdit: true, writeCommand: 'AT+RMVMULC={devaddr}' });
  const addition = (value: string) => row(group, value, { readSeparator: ',', writeSeparator: ',', writeCommand: 'AT+ADDMULC={all}' });

  it('editing a group twice keeps both removals and the last addition', () => {
    let queue: CommandLineRow[] = [];
    // The queue grows as [r1], [r1, a1], [r1, a1, r2]; then a2 pushes out a1, the one ordinary row
    // of the identifier, leaving [r1, r2, a2].
    for (const next of [removal('r1'), addition('a1'), removal('r2'), addition('a2')]) queue = findBYinitialValues(next, queue);
    expect(pairs(queue)).toEqual([`${group}:r1`, `${group}:r2`, `${group}:a2`]);
  });

  it('removing the group removes all its rows and every row of the same write command', () => {
    const other = row('lorawan_multicast_group_section_2', 'a', { writeCommand: 'AT+ADDMULC={all}' });
    const unrelated = row('dr', '5', { writeCommand: 'AT+DR={dr}' });
    // The group row found here is a2, the first one of the identifier with a `readSeparator`. Both
    // removals and a2 leave by identifier, `other` leaves because it shares a2's write command,
    // and only `unrelated` stays.
    const queue = [removal('r1'), other, removal('r2'), addition('a2'), unrelated];
    const [rest, removed] = filterSetetParamsByUser(group, queue);
    expect(pairs(rest)).toEqual(['dr:5']);
    // The reported identifiers are those of the rows with the group's write command, in queue
    // order. The two removals use another command, so the group is named once, for a2.
    expect(removed).toEqual(['lorawan_multicast_group_section_2', group]);
  });

  it.each([
    { name: 'an identifier without a group is removed alone', queue: [row('a', '1'), row('b', '2')], id: 'a', rest: ['b:2'], removed: ['a'] },
    { name: 'an unqueued identifier changes nothing and is reported removed', queue: [row('a', '1')], id: 'x', rest: ['a:1'], removed: ['x'] },
  ])('$name', ({ queue, id, rest, removed }) => {
    const [left, gone] = filterSetetParamsByUser(id, queue);
    expect(pairs(left)).toEqual(rest);
    expect(gone).toEqual(removed);
  });
});

describe('history and read results', () => {
  it.each([
    {
      name: 'same record twice keeps one',
      records: [
        ['a', '1'],
        ['a', '1'],
      ],
      expected: 1,
    },
    {
      name: 'a different value in between keeps three',
      records: [
        ['a', '1'],
        ['a', '2'],
        ['a', '1'],
      ],
      expected: 3,
    },
    {
      name: 'same value of another identifier is kept',
      records: [
        ['a', '1'],
        ['b', '1'],
      ],
      expected: 2,
    },
  ])('addNewLastValue: $name', ({ records, expected }) => {
    // Only the last record is compared, on identifier and value together. For 1, 2, 1 the final
    // record meets a last value of 2 and is therefore kept, although the same value occurs
    // earlier.
    const history = records.reduce((list, [identifier, value]) => addNewLastValue(list, { identifier, value }), [] as { identifier: string; value: string }[]);
    expect(history).toHaveLength(expected);
  });

  it('addNewSyncData replaces the module result and puts it last', () => {
    const list = [
      { id: 'd1', commands: [] },
      { id: 'd2', commands: [] },
    ];
    const fresh = { id: 'd1', commands: [{ id: 'x', command: 'AT', error: false }] };
    // The old d1 is filtered out before the fresh one is appended, so the order changes from d1,
    // d2 to d2, d1.
    expect(addNewSyncData(list, fresh)).toEqual([list[1], fresh]);
  });
});

describe('re-read list', () => {
  // The 'band' read is listed twice for 'mode' so that the cases also cover repeats among the
  // dependencies themselves.
  const dependencies = [
    { identifier: 'mode', readCommand: 'band' },
    { identifier: 'region', readCommand: 'channels' },
    { identifier: 'mode', readCommand: 'class' },
    { identifier: 'mode', readCommand: 'band' },
  ];

  it.each([
    {
      name: 'without dependencies: read commands in order, no empty ones, no repeats',
      deps: [],
      rows: [{ identifier: 'a', readCommand: 'ra' }, { identifier: 'b', readCommand: '' }, { identifier: 'c', readCommand: 'ra' }, { identifier: 'd' }],
      expected: ['ra'],
    },
    {
      name: 'dependent reads follow in first-occurrence order of the touched identifiers',
      deps: dependencies,
      rows: [
        { identifier: 'region', readCommand: 'region' },
        { identifier: 'mode', readCommand: 'mode' },
      ],
      expected: ['region', 'mode', 'channels', 'band', 'class'],
    },
    {
      name: 'a dependent read equal to a row read appears once',
      deps: dependencies,
      rows: [{ identifier: 'mode', readCommand: 'band' }],
      expected: ['band', 'class'],
    },
  ])('$name', ({ deps, rows, expected }) => {
    // In the second case the rows give region, mode. Their identifiers are then taken in row
    // order: region adds channels, and mode adds band, class, band, where the second band is
    // dropped. Dependent reads come after all of the rows' own reads.
    expect(getUniqCommandsForReRead(deps, rows)).toEqual(expected);
  });
});

describe('dependency keys', () => {
  // A condition has the form key=value, and the value may be a comma-separated list. A section's
  // `dependOn` is an array here, while a UI element holds a single string or null.
  const sections = [
    {
      identifier: 's1',
      dependOn: ['globalSettings_networkMode=1', 'region=EU868,US915'],
      atCommands: [
        {
          title: 'c',
          uiElements: [
            { identifier: 'e1', dependOn: 'class=B' },
            { identifier: 'e2', dependOn: 'globalSettings_networkMode=0' },
          ],
        },
      ],
    },
    {
      identifier: 's2',
      dependOn: ['region=AS923'],
      atCommands: [
        {
          title: 'd',
          uiElements: [
            { identifier: 'e3', dependOn: null },
            { identifier: 'e4', dependOn: 'adr=1' },
            { identifier: 'e5', dependOn: 'class=C' },
          ],
        },
      ],
    },
  ] as Section[];

  it('section keys keep the network-mode key, once each, in order', () => {
    // For 'region=EU868,US915' the text is cut at the comma and then at the equals sign, which
    // leaves 'region'. The condition of s2 gives the same key and adds nothing.
    expect(getDepentionsForMainAccordeons(sections, '/deviceinfo')).toEqual(['globalSettings_networkMode', 'region']);
  });

  it('UI element keys leave the network-mode key out', () => {
    // The elements yield class, the network-mode key, adr and class again; e3 has null and yields
    // none. Dropping the network-mode key and the repeat leaves class, adr.
    expect(getDepentionOfUiElements(sections)).toEqual(['class', 'adr']);
  });
});

describe('multicast cells', () => {
  // The first cell has id 0, so a falsy id has to be treated as a real one: the second case below
  // expects 0, not undefined.
  const cells = [
    { id: 0, isEmptyCell: false },
    { id: 1, isEmptyCell: true },
    { id: 2, isEmptyCell: true },
  ];

  it.each([
    { name: 'first empty cell', list: cells, expected: 1 },
    { name: 'first cell when none is empty', list: cells.map((cell) => ({ ...cell, isEmptyCell: false })), expected: 0 },
    { name: 'no id without cells', list: [], expected: undefined },
  ])('findFreeCellForNewMC: $name', ({ list, expected }) => {
    expect(findFreeCellForNewMC(list)).toBe(expected);
  });

  it('setNewMCElArr marks one cell used and leaves the input untouched', () => {
    const marked = setNewMCElArr(cells, 2);
    expect(marked.map((cell) => cell.isEmptyCell)).toEqual([false, true, false]);
    // The marked cell is a copy; changing it in place would turn this flag false as well.
    expect(cells[2].isEmptyCell).toBe(true);
  });

  // The name and class are filled in even for an empty cell, because those two do not count as
  // proof that a group is stored. The id sits on the values, and a command is matched to its cell
  // by the id of its first value.
  const values = (id: number, devaddr: string) => [
    { returnValName: 'lorawanMulticastGroup_multicastList_groupName', value: 'G', id },
    { returnValName: 'lorawanMulticastGroup_multicastList_class', value: 'B', id },
    { returnValName: 'lorawanMulticastGroup_multicastList_devaddr', value: devaddr, id },
  ];

  it.each([
    { name: 'no command for the cell', commands: [{ readedValueFromDevice: values(0, '1A') }], id: 3, empty: true },
    { name: 'all values but name and class are zeros', commands: [{ readedValueFromDevice: values(1, '0000') }], id: 1, empty: true },
    { name: 'a non-zero value', commands: [{ readedValueFromDevice: values(0, '0000') }, { readedValueFromDevice: values(1, '00A0') }], id: 1, empty: false },
  ])('getMCItemWithCell: $name', ({ commands, id, empty }) => {
    // The cell goes in with the opposite flag, so the expected result can come only from the
    // values read, not from the flag it already had.
    expect(getMCItemWithCell(commands, { id, isEmptyCell: !empty })).toEqual({ id, isEmptyCell: empty });
  });

  it('field visibility follows the conditions of the command being created', () => {
    // The order must match that of the flags in the result, because names and flags are paired by
    // position. Each name is looked up as the ending of an element's identifier, so 'class' finds
    // 'mc_class'.
    const names = ['class', 'devaddr', 'nwkskey', 'appskey', 'frequency', 'datarate', 'periodicity'];
    const createNewMulticastElement = {
      title: 'Add multicast',
      uiElements: [
        { identifier: 'mc_class', dependOn: null },
        { identifier: 'mc_devaddr', dependOn: 'mode=1' },
        { identifier: 'mc_nwkskey', dependOn: 'mode=2' },
        { identifier: 'mc_appskey' },
        { identifier: 'mc_periodicity', dependOn: 'class=B' },
      ],
    } as AtCommand;
    // With mode 1 the DevAddr condition holds and the NwkSKey one, mode=2, fails; class B shows
    // the periodicity. A null `dependOn` means shown without a condition, while an absent one, as
    // on 'mc_appskey', means hidden. Frequency and data rate have no element and stay hidden.
    const initialParametrs = [
      { returnValName: 'mode', value: '1' },
      { returnValName: 'class', value: 'B' },
    ];
    expect(multicastFieldVisibility(names, { createNewMulticastElement, initialParametrs })).toEqual({
      isDependOnclassStr: true,
      isDependOndevaddrStr: true,
      isDependOnnwkskeyStr: false,
      isDependOnappskeyStr: false,
      isDependOnfrequencyStr: false,
      isDependOndatarateStr: false,
      isDependOnperiodicityStr: true,
    });
    // With no command being created there are no elements to find, so all flags come out false.
    expect(Object.values(multicastFieldVisibility(names, { createNewMulticastElement: null, initialParametrs })).some(Boolean)).toBe(false);
  });
});
