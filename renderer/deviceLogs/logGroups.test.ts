/*
 * Pins down how raw history lines become groups, titles, types and info blocks, without rendering
 * anything. Small makers build request, response and event lines, and two shared fixtures stand
 * for the console commands and the event specification. The cases go from grouping, through the
 * titles of single groups, to the filtered lists the two tabs show. Translated texts appear as
 * their keys.
 */
import type { TFunction } from 'i18next';
import type { CommandHistoryLine } from '../../shared/device';
import type { AsyncEvent } from '../../shared/productSpecification';
import type { ConsoleCommandEntry } from '../store/slices/consoleCommandLists';
import {
  DEVICE_LOG_TYPE,
  filterAdvancedLogs,
  getAsyncEventTitle,
  getCommandType,
  getDeviceInfoConfig,
  getSimpleCommandRequest,
  getSimpleCommandResponse,
  getSimpleLogItems,
  groupCommands,
} from './logGroups';

/**
 * Returns the key itself, so expectations do not depend on a language.
 */
const t = ((key: string) => key) as unknown as TFunction;
/**
 * The default times differ by kind of line (t1 request, t2 response, t3 event), so an expected
 * time shows which line it was taken from.
 */
const req = (request: string, time = 't1'): CommandHistoryLine => ({ request, time });
const res = (response: string, time = 't2'): CommandHistoryLine => ({ response, time });
const evt = (event: string, time = 't3'): CommandHistoryLine => ({ event, time });

/**
 * Read and write share one logCommand and one logTitle, so the lookup gives the same name
 * whichever entry it finds first.
 */
const ENTRIES: ConsoleCommandEntry[] = [
  { id: '1', title: 'Device EUI Read', logTitle: 'Device EUI', logCommand: 'AT+DEVEUI', command: 'AT+DEVEUI=?' },
  { id: '2', title: 'Device EUI Write', logTitle: 'Device EUI', logCommand: 'AT+DEVEUI', command: 'AT+DEVEUI=' },
];

/**
 * Three shapes of response under one primary key: JOINED has no separator and gives a fixed text,
 * RX splits into three fields starting at the first digit, and BROKEN has an expression that does
 * not compile.
 */
const EVENTS = [
  {
    eventPrimaryKey: '+EVT',
    eventResponses: [
      {
        eventSecondaryKey: 'JOINED',
        returnValue: 'joined',
        extractMainPart: '',
        toastType: 'SUCCESS',
        identifier: 'join',
        formattingData: { type: 'TEXT', joined: { value: 'Network joined', allowValues: [] } },
      },
      {
        eventSecondaryKey: 'RX',
        separator: ':',
        returnValue: 'port:rssi:state',
        extractMainPart: '\\d',
        toastType: 'INFO',
        identifier: 'rx',
        formattingData: {
          type: 'TEXT',
          port: { value: 'port {port},', allowValues: [] },
          rssi: { value: 'rssi {rssi} dBm,', allowValues: [] },
          state: {
            value: '',
            allowValues: [
              { condition: '1', value: 'ack' },
              { condition: '0', value: 'no ack' },
            ],
          },
        },
      },
      {
        eventSecondaryKey: 'BROKEN',
        separator: ':',
        returnValue: 'a',
        extractMainPart: '([',
        toastType: 'INFO',
        identifier: 'broken',
        formattingData: { type: 'TEXT', a: { value: 'value {a}', allowValues: [] } },
      },
    ],
  },
] as unknown as AsyncEvent[];

describe('grouping the history', () => {
  it('starts a group at each request or event and adds the responses to the latest group', () => {
    // "early" comes before any group and is dropped. The rest split into AT+A with two responses,
    // the event with "late", and AT+B alone, giving 3, 2 and 1.
    const groups = groupCommands([res('early'), req('AT+A'), res('1'), res('OK'), evt('+EVT:JOINED'), res('late'), req('AT+B')]);
    expect(groups.map((group) => group.length)).toEqual([3, 2, 1]);
  });

  // A request without an answer counts as an error, and an event stays ASYNC even when an OK
  // follows it.
  it.each([
    [[req('AT+A'), res('x'), res('OK')], DEVICE_LOG_TYPE.SUCCESS],
    [[req('AT+A')], DEVICE_LOG_TYPE.ERROR],
    [[req('AT+A'), res('AT_PARAM_ERROR')], DEVICE_LOG_TYPE.ERROR],
    [[evt('+EVT:JOINED'), res('OK')], DEVICE_LOG_TYPE.ASYNC],
  ])('types %j as %s', (group, type) => expect(getCommandType(group)).toBe(type));
});

describe('simple titles', () => {
  // The value ends at a second "=", so "00=11" reads "00". Command names are compared with their
  // case, so the lower-case read is unknown and its title has no name. Without "=" the request
  // counts as a write with no value.
  it.each([
    ['AT+DEVEUI=?', '(R) Device EUI', true],
    ['AT+DEVEUI=0011', '(W) Device EUI = 0011', true],
    ['AT+DEVEUI=00=11', '(W) Device EUI = 00', true],
    ['at+deveui=?', '(R) ', false],
    ['AT+DEVEUI', '(W) Device EUI', true],
  ])('request %s reads "%s" (known: %s)', (request, title, known) => {
    const built = getSimpleCommandRequest([req(request)], ENTRIES, EVENTS);
    expect(built).toMatchObject({ title, isKnown: known, isEvent: false, time: 't1' });
  });

  it('titles an event from the event specification, or "-" without one', () => {
    expect(getSimpleCommandRequest([evt('+EVT:JOINED')], ENTRIES, EVENTS)).toMatchObject({
      title: '(E) Network joined',
      isKnown: true,
      isEvent: true,
      time: 't3',
    });
    // Without a specification, or with a line no primary key occurs in, the event is still known
    // and keeps its row.
    expect(getSimpleCommandRequest([evt('+EVT:JOINED')], ENTRIES, undefined).title).toBe('(E) -');
    expect(getSimpleCommandRequest([evt('+OTHER')], ENTRIES, EVENTS).title).toBe('(E) -');
  });

  // Text with "=" reads as the part after it, text without "=" as a status or as itself, and an
  // empty result as "-".
  it.each([
    [[req('AT+DEVEUI=?'), res('+DEVEUI=AC1F')], 'AC1F'],
    [[req('AT+X'), res('OK')], 'common.successful'],
    [[req('AT+X'), res('AT_PARAM_ERROR')], 'common.unsuccessful'],
    [[req('AT+X'), res('plain')], 'plain'],
    [[req('AT+X'), res('')], '-'],
    [[req('AT+X'), res('A=')], '-'],
    [[req('AT+X')], '-'],
    // A module that echoes its commands: the echo is no answer.
    [[req('AT+DEVEUI=?'), res('AT+DEVEUI=?'), res('AT+DEVEUI=AC1F'), res('OK')], 'AC1F'],
    [[req('AT+ALIAS=Field-A'), res('AT+ALIAS=Field-A'), res('OK')], 'common.successful'],
    [[req('AT+X=1'), res('AT+X=1'), res('AT_PARAM_ERROR')], 'common.unsuccessful'],
    [[req('AT+X=1'), res('AT+X=1')], '-'],
  ])('response of %j reads "%s"', (group, title) => expect(getSimpleCommandResponse(group, t).title).toBe(title));

  it('takes the time of the answer, not of the echo', () => {
    // The response at t2 repeats the request and is skipped, so both title and time come from the
    // line at t3.
    expect(getSimpleCommandResponse([req('AT+VER=?', 't1'), res('AT+VER=?', 't2'), res('AT+VER=4.0.2', 't3')], t)).toEqual({ title: '4.0.2', time: 't3' });
  });
});

describe('asynchronous event titles', () => {
  it('fills each field from the part of the line the expression finds', () => {
    // The first digit is the 2 after "RX ", so "2:-71:1" is split into 2, -71 and 1 for port, rssi
    // and state. Each field adds a space after itself, hence the one at the end.
    expect(getAsyncEventTitle('+EVT:RX 2:-71:1', EVENTS)).toBe('port 2, rssi -71 dBm, ack ');
    expect(getAsyncEventTitle('+EVT:RX 2:-71:0', EVENTS)).toBe('port 2, rssi -71 dBm, no ack ');
  });

  it('uses the plain value of a field whose value matches no allowed value', () => {
    // State allows only "1" and "0", so 7 is shown as it came.
    expect(getAsyncEventTitle('+EVT:RX 2:-71:7', EVENTS)).toBe('port 2, rssi -71 dBm, 7 ');
  });

  it('takes the whole line when the expression is broken', () => {
    // With no usable start the split begins at the line's first character, so the first field gets
    // "+EVT". The specification names one field here, so "BROKEN" is not shown.
    expect(getAsyncEventTitle('+EVT:BROKEN', EVENTS)).toBe('value +EVT ');
  });
});

describe('what the tabs list', () => {
  // Three groups: a known read with two responses, a lower-case read with one, and an event with
  // one.
  const history = [req('AT+DEVEUI=?'), res('+DEVEUI=AC1F'), res('OK'), req('at+deveui=?'), res('OK'), evt('+EVT:JOINED'), res('after event')];
  const groups = groupCommands(history);

  it('leaves groups the specification does not name off the simple tab, and events without a response row', () => {
    // The lower-case read is dropped as unknown, and "after event" does not become a response of
    // the event.
    const items = getSimpleLogItems(groups, ENTRIES, EVENTS, '', t);
    expect(items.map((item) => [item.request.title, item.response?.title ?? null, item.type])).toEqual([
      ['(R) Device EUI', 'AC1F', DEVICE_LOG_TYPE.SUCCESS],
      ['(E) Network joined', null, DEVICE_LOG_TYPE.ASYNC],
    ]);
  });

  it('narrows the simple tab by either title and the advanced tab by the raw lines, in lower case', () => {
    // "ac1f" occurs only in the response title, which is enough to keep the item.
    expect(getSimpleLogItems(groups, ENTRIES, EVENTS, 'ac1f', t)).toHaveLength(1);
    expect(getSimpleLogItems(groups, ENTRIES, EVENTS, 'nothing', t)).toHaveLength(0);
    // Both the text and the search are lowered, so the upper-case search finds the lower-case
    // request's group as well.
    expect(filterAdvancedLogs(groups, 'AT+DEVEUI')).toHaveLength(2);
    // Matches through a response line and keeps the whole event group.
    expect(filterAdvancedLogs(groups, 'AFTER')).toHaveLength(1);
    expect(filterAdvancedLogs(groups, '')).toHaveLength(3);
  });
});

describe('the information blocks', () => {
  it('list the disconnection time before the connection time and leave missing values empty', () => {
    const blocks = getDeviceInfoConfig({
      system: { zorvikVersion: '1.0.0', systemVersion: '6.1', os: 'linux' },
      deviceInfo: { modelName: 'ZEL7301', atVersion: '1.1.0', firmwareVersion: '1.0.3', connectedAt: '2027-01-01T10:00:00.000Z' },
      commands: [],
    });
    const device = blocks[1].items;
    expect(device.map((item) => item.label)).toEqual([
      'device.logs.modelName',
      'device.logs.atVersion',
      'device.logs.firmwareVersion',
      'device.logs.disconnectedAt',
      'device.logs.connectedAt',
    ]);
    // The history has no disconnection time, and its slot stays in the list with no value.
    expect(device[3].value).toBeUndefined();
    // Formatted the same way as in the code under test, so the check holds in whatever locale and
    // time zone it runs.
    expect(device[4].value).toBe(new Date('2027-01-01T10:00:00.000Z').toLocaleString());
    // Without a history the labels remain and every value is undefined.
    expect(
      getDeviceInfoConfig(null)
        .flatMap((block) => block.items)
        .every((item) => item.value === undefined),
    ).toBe(true);
  });
});
