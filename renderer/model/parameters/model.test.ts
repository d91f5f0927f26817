import { ConditionalDependencyType, FormatUITypes } from '../../enums';
import type { AtCommand, CommandResult, Section } from '../records';
import {
  changeReadedCommandsToNew,
  conditionalDependencyCheckByType,
  convertHzToMHz,
  createRandomKey,
  findCurrentCommandByIdentifier,
  getChangedSections,
  getCommandsErrorMessage,
  getDeviceSectionsAtCommandsWithValues,
  getLeftSectionsShownInDeviceParametrs,
  getPlaceholderValue,
  getStartDataForState,
  getValuesReadedValuesForMulticast,
  setReadCommand,
  setStartValueForDevPArametrsSubElement,
  valueForRemovingFromSetedTplQueue,
  visibilityByDependOnParam,
  createAllowValuesByValidationProps,
  createLastSyncDataArrHelper,
  setLastSyncData,
  isEqual,
  findNoZeroValuesOnMulticast,
} from '.';
import { ShownOnType } from '../../../shared/productSpecification';

const result = (id: string, command: string, data?: Record<string, string>, error = false): CommandResult => ({ id, command, error, data });
const values = (pairs: Record<string, string>) => Object.entries(pairs).map(([returnValName, value]) => ({ returnValName, value }));

describe('conditions', () => {
  const read = values({ mode: '1', region: '5', empty: '' });
  it.each([
    ['no condition', null, read, true],
    ['no values', 'mode=0', [], true],
    ['single holding', 'mode=1', read, true],
    ['single failing', 'mode=0', read, false],
    ['never read', 'other=1', read, false],
    ['text without "="', 'mode', read, true],
    ['comma list, second holds', 'mode=0, region=5', read, true],
    ['comma list, none holds', 'mode=0,region=1', read, false],
    ['comma entry without "="', 'mode,region=1', read, false],
    ['list needs all', ['mode=1', 'region=1'], read, false],
    ['list of holding', ['mode=1', 'region=5'], read, true],
    ['list entry without "="', ['mode'], read, false],
  ])('%s', (_case, condition, parameters, expected) => {
    expect(visibilityByDependOnParam(condition, parameters)).toBe(expected);
  });

  const rules = [
    { dependOn: 'join', value: '0', type: 'HIDE_UI' as const },
    { dependOn: 'join', value: '1', type: 'DISSABLE_UI' as const },
  ];
  it.each([
    ['deciding value hides', values({ join: '0' }), ConditionalDependencyType.HIDE_UI, true],
    ['deciding value disables', values({ join: '1' }), ConditionalDependencyType.DISSABLE_UI, true],
    ['other type asked', values({ join: '1' }), ConditionalDependencyType.HIDE_UI, false],
    ['parameter missing', values({ other: '0' }), ConditionalDependencyType.HIDE_UI, false],
    ['empty value', values({ join: '' }), ConditionalDependencyType.HIDE_UI, false],
    ['no rule of that value', values({ join: '7' }), ConditionalDependencyType.HIDE_UI, false],
  ])('conditional dependency: %s', (_case, parameters, type, expected) => {
    expect(conditionalDependencyCheckByType(parameters, rules, type)).toBe(expected);
  });
  it('conditional dependency without rules is false', () => {
    expect(conditionalDependencyCheckByType(values({ join: '0' }), null)).toBe(false);
  });
});

describe('values of a read answer', () => {
  const command = (over: Partial<AtCommand>): AtCommand => ({
    id: 1,
    identifier: 'c',
    title: 'C',
    position: 0,
    command: 'AT+C',
    returnValue: 'c',
    uiElements: [],
    ...over,
  });
  const sections = [
    {
      id: 1,
      identifier: 's',
      title: 'S',
      position: 0,
      atCommands: [
        command({ identifier: 'join', command: 'AT+JOIN', returnValue: 'a:b', readSeparator: ':' }),
        command({
          identifier: 'freq',
          command: 'AT+F',
          returnValue: 'freq',
          uiElements: [{ id: 9, identifier: 'freq', title: 'F', position: 0, elements: ['Input'], formatUI: [{ operand: 1e6 }, { operand: 1e6 }] }],
        }),
      ],
    },
  ] as Section[];

  it('attaches every value of the command from all usable results, converting with the element format', () => {
    const answer = [
      result('r1', 'AT+JOIN=?', { a: '1', ' b ': '2' }),
      result('r2', 'AT+F=?', { freq: '868100000' }),
      result('r3', 'AT+X=?', { a: '9' }, true),
      result('', 'AT+Y', { a: '8' }),
    ];
    const [section] = getDeviceSectionsAtCommandsWithValues(answer, sections);
    expect(section.atCommands[0].readedValueFromDevice).toEqual([
      { returnValName: 'a', value: '1', id: 'r1' },
      { returnValName: 'b', value: '2', id: 'r1' },
    ]);
    expect(section.atCommands[1].readedValueFromDevice).toEqual([{ returnValName: 'freq', value: '868.1', id: 'r2' }]);
    expect(getStartDataForState(answer)).toEqual([...values({ a: '1', b: '2', freq: '868100000' }), { returnValName: 'a', value: '8' }]);
  });

  it('keeps answer order for groups of the same names', () => {
    const answer = [result('g1', 'AT+L=?', { a: '1', b: '2' }), result('g2', 'AT+L=?', { a: '3', b: '4' })];
    const entries = getDeviceSectionsAtCommandsWithValues(answer, sections)[0].atCommands[0].readedValueFromDevice;
    expect(entries.map((entry) => entry.value)).toEqual(['1', '2', '3', '4']);
    expect(getValuesReadedValuesForMulticast(entries).map((group) => [group.id, group.values.length])).toEqual([
      ['g1', 2],
      ['g2', 2],
    ]);
  });

  it('merges a re-read: matched in order, failures keep old data, unknown commands not added, multicast replaced', () => {
    const previous = [
      result('p1', 'AT+A=?', { a: '1' }),
      result('p2', 'AT+A=?', { a: '2' }),
      result('p3', 'AT+B=?', { b: '1' }),
      result('m1', 'AT+LSTMULC=?', { c: 'x' }),
      result('m2', 'AT+LSTMULC=?', { c: 'y' }),
      result('p4', 'AT+D=?', undefined, true),
    ];
    const fresh = [
      result('f1', 'AT+A=?', { a: '10' }),
      result('f2', 'AT+A=?', { a: '20' }),
      result('f3', 'AT+B=?', undefined, true),
      result('f4', 'AT+NEW=?', { n: '1' }),
      result('f5', 'AT+LSTMULC=?', { c: 'z' }),
      result('f6', 'AT+D=?', { d: '5' }),
    ];
    expect(changeReadedCommandsToNew(previous, fresh)).toEqual([
      result('p1', 'AT+A=?', { a: '10' }),
      result('p2', 'AT+A=?', { a: '20' }),
      result('p3', 'AT+B=?', { b: '1' }),
      // A command that failed before and answers now shows its fresh values.
      result('p4', 'AT+D=?', { d: '5' }),
      result('f5', 'AT+LSTMULC=?', { c: 'z' }),
    ]);
  });

  it('finds the shown commands, the command of an identifier and the commands a console write changed', () => {
    const shown = [
      { ...sections[0], atCommands: [{ ...sections[0].atCommands[0], shownOn: [ShownOnType.DEVICE_PARAMETERS_PAGE] }, sections[0].atCommands[1]] },
      { ...sections[0], id: 2, identifier: 'empty' },
    ];
    expect(getLeftSectionsShownInDeviceParametrs(shown).map((section) => [section.identifier, section.atCommands.length])).toEqual([['s', 1]]);
    const commandMap = [{ command: 'AT+DEVEUI', identifiers: ['lorawanKeys_deviceEui'] }];
    expect(findCurrentCommandByIdentifier(commandMap, 'lorawanKeys_deviceEui')).toBe('AT+DEVEUI');
    expect(findCurrentCommandByIdentifier(commandMap, 'other')).toBe('');
    const device = { id: 'd1', modelId: 'm', mode: 'SUPPORTED' as const, portName: 'p', supportedVersion: { sections } as never };
    const sent = [
      { id: '1', command: 'AT+F=5', status: 'OK' },
      { id: '2', command: 'AT+C=?', status: 'OK' },
      { id: '3', command: 'AT+JOIN=1', status: 'AT_ERROR' },
    ];
    expect(getChangedSections(sent, 'd1', [device])?.[0].map((entry) => entry.identifier)).toEqual(['freq']);
    expect(getChangedSections(sent, 'd2', [device])).toBeUndefined();
  });
});

describe('element values', () => {
  const allowValues = [
    { sendValue: '0', displayValue: 'All' },
    { sendValue: '1', displayValue: 'Eight' },
  ];
  it.each([
    ['read value wins', { identifier: 'x', readedValueFromDevice: [{ returnValName: 'x', value: '1', id: 'r' }] }, 'Eight', '1'],
    ['unknown read value keeps the first', { identifier: 'x', readedValueFromDevice: [{ returnValName: 'x', value: '7', id: 'r' }] }, 'All', 'All'],
    [
      'sub-band case takes the second',
      {
        identifier: 'generic_lorawan_work_mode',
        currentActiveRegion: 'US915',
        setParameters: [{ displayedValue: 'US915' }],
        readedValueFromDevice: [{ returnValName: 'generic_lorawan_work_mode', value: '0', id: 'r' }],
      },
      'Eight',
      'Eight',
    ],
  ])('dropdown start: %s', (_case, source, startValue, sendValue) => {
    const start = setStartValueForDevPArametrsSubElement({ allowValues, ...source });
    expect([start.startValue, start.startValueDataByInitial.sendValue]).toEqual([startValue, sendValue]);
    expect(start.initialValues).toEqual([
      { id: 'All', value: 'All' },
      { id: 'Eight', value: 'Eight' },
    ]);
  });
  it('dropdown without allowed values starts empty', () => {
    expect(setStartValueForDevPArametrsSubElement({ identifier: 'x' })).toEqual({
      initialValues: [],
      startValue: '',
      startValueDataByInitial: { displayValue: '', sendValue: '' },
    });
  });

  it.each([
    [{ exactLength: 16 }, '', 'rx2Frequency', 'Enter frequency'],
    [{ exactLength: 16 }, '', 'key', 'Enter 16 HEX characters value'],
    [{ exactLength: 8 }, '', 'devaddr', 'Enter 8 HEX value'],
    [{ minLength: 4, maxLength: 8 }, '', 'addr', 'From 4 to 8 characters HEX value'],
    [{ minLength: 4, maxLength: 8 }, 'ab', 'addr', ''],
    [{}, '', 'addr', ''],
  ])('placeholder of %o with %j for %s', (validation, value, identifier, expected) => {
    expect(getPlaceholderValue(validation, value, identifier)).toBe(expected);
  });

  it('items, read commands, equality and undo values', () => {
    expect(createAllowValuesByValidationProps(3, 1).map((item) => item.sendValue)).toEqual(['1', '2', '3']);
    expect(setReadCommand({ identifier: 'loraNetwork_reattemptPeriod' })).toBe('loraNetwork_join');
    expect(setReadCommand({ identifier: 'loraNetwork_adr' })).toBe('loraNetwork_adr');
    expect([isEqual({ a: 1 }, { a: 1 }), isEqual({ a: 1 }, { a: 1, b: 2 }), isEqual({ a: 1 }, { a: '1' })]).toEqual([true, false, false]);
    const history = [
      { identifier: 'a', value: '1' },
      { identifier: 'b', value: 'x' },
      { identifier: 'a', value: '2' },
    ];
    expect(valueForRemovingFromSetedTplQueue(history, 'a', 'f')).toBe('1');
    expect(valueForRemovingFromSetedTplQueue(history.slice(0, 2), 'b', '')).toBe('');
    expect(valueForRemovingFromSetedTplQueue(history, 'b', 'f')).toBeUndefined();
    expect(valueForRemovingFromSetedTplQueue([], 'a', 'f')).toBeUndefined();
    expect(findNoZeroValuesOnMulticast([...values({ lorawanMulticastGroup_multicastList_class: 'B', addr: '0000' })])).toBeUndefined();
    expect(findNoZeroValuesOnMulticast(values({ addr: '0000', key: '00a0' }))?.returnValName).toBe('key');
  });
});

describe('arithmetic, keys and times', () => {
  const operands = [{ operand: 1_000_000 }, { operand: 1_000_000 }];
  it.each([
    ['863000000', FormatUITypes.READ, '863'],
    ['863', FormatUITypes.WRITE, '863000000'],
    ['470.3', FormatUITypes.WRITE, '470300000'],
    ['923200000', FormatUITypes.READ, '923.2'],
  ])('converts %s (%s) to %s', (value, type, expected) => {
    expect(convertHzToMHz(value, operands, type)).toBe(expected);
  });

  it('makes keys of 32 hexadecimal characters from uniform bytes', () => {
    const keys = Array.from({ length: 200 }, createRandomKey);
    expect(keys.every((key) => /^[0-9a-f]{32}$/.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(200);
  });

  it.each([
    [{ errorMessage: 'AT_NO_NETWORK_JOINED' }, 'device.command.notJoinedToNetwork'],
    [{ errorMessage: 'AT_PARAM_ERROR' }, 'device.command.ATParameterError'],
    [{ errorMessage: 'AT_BUSY_ERROR' }, 'device.command.ATParameterError'],
    [{}, 'device.command.ATParameterError'],
    [undefined, 'device.command.ATParameterError'],
  ])('error key of %o', (failure, key) => {
    expect(getCommandsErrorMessage(failure)).toBe(key);
  });

  it('renews one module read time and formats times given as text', () => {
    const list = createLastSyncDataArrHelper(
      [
        { id: 'a', time: 1 },
        { id: 'b', time: 2 },
      ],
      'a',
    );
    expect(list.map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(list[1].time).toBeGreaterThan(2);
    expect(createLastSyncDataArrHelper(null, 'a')).toHaveLength(1);
    expect(setLastSyncData('86400000')).toBe(setLastSyncData(86_400_000));
  });
});
