/*
 * Plays scripts of received lines and pauses against `Command` on a fake clock, then checks what
 * it delivers and when. Each row of the case table holds options, a script and the expected
 * answer; `run` feeds the script to a new command and records every callback with its simulated
 * time. The shared test body asks for exactly one delivery per row. The tests after it cover what
 * the table leaves out: calls made after completion, entry ids, `finish()` and the two methods
 * that read the command text.
 */
import type { CommandResult } from '../../../shared/device';
import { Command, type CommandOptions } from './Command';

/**
 * Version 4 form: the third group starts with 4, the fourth with 8, 9, a or b. The text "caller"
 * can't match, so a match shows the id was generated.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Step = string | number; // a line fed, or milliseconds passing

interface Case {
  name: string;
  options: Omit<CommandOptions, 'cb'>;
  /**
   * Played in order: a pause fires the timers that fall due within it before the next line is fed.
   */
  steps: Step[];
  /** The answer, and when it arrived (ms after creation). */
  expected: Omit<CommandResult, 'id'>[];
  /**
   * Follows from the timers: "AT_ERROR" at 100 ms gives 100 + 1500 = 1600. "AT_ERROR" at 2000 ms
   * would give 3500, so the command's own 3000 ms time-out comes first and answers with the raw
   * lines joined.
   */
  at: number;
}

function run(options: Omit<CommandOptions, 'cb'>, steps: Step[]) {
  const deliveries: { results: CommandResult[]; at: number }[] = [];
  // `Date.now()` follows the fake clock too, so the recorded times are exact simulated
  // milliseconds.
  const start = Date.now();
  const command = new Command({ ...options, cb: (results) => deliveries.push({ results, at: Date.now() - start }) });
  for (const step of steps) {
    if (typeof step === 'number') vi.advanceTimersByTime(step);
    else command.update(step);
  }
  // Outlasts the 3000 ms default time-out and the 1500 ms grace, so a script without a closing
  // line still gets its answer, and a timer left running after completion would show up as a
  // second delivery.
  vi.advanceTimersByTime(10_000);
  return { command, deliveries };
}

/**
 * `extra` is spread last, so it can replace the id as well as add a time-out or separators.
 */
const read = (command: string, returnValue: string, extra: Partial<CommandOptions> = {}) => ({
  command,
  returnValue,
  id: 'caller',
  ...extra,
});

/**
 * The separator rows depend on how many values were collected. One value with a group separator
 * takes the group form: "1:868;2:869" is cut at ";" into two entries, then at ":" into `ch` and
 * `freq`. With two values each line is cut at "," into fields and the group separator picks the
 * second piece: "R|-70" gives "-70", while "9" has no "|" and stays whole. The label row therefore
 * needs its two lines; a single one would be cut into groups instead.
 */
const cases: Case[] = [
  {
    name: 'a read closed by OK keeps the text between the first and second "=", ignoring echo, events and prompts',
    options: read('AT+BAND=?', 'band'),
    steps: ['AT+BAND=?', '+EVT:JOINED', '?>', 'The timestamp is 5', '(Wait 10 seconds)', 'AT+BAND=4=x', 'OK'],
    expected: [{ command: 'AT+BAND=?', error: false, data: { band: '4' } }],
    at: 0,
  },
  {
    name: 'a write closed by OK answers success and never takes its own echo as a value',
    options: { command: 'AT+BAND=4', returnValue: 'band', id: 'caller' },
    steps: ['AT+BAND=4', 'OK'],
    expected: [{ command: 'AT+BAND=4', error: false, success: true }],
    at: 0,
  },
  {
    name: 'a module error code completes at once with that code',
    options: read('AT+DR=?', 'dr'),
    steps: [5, 'AT_BUSY_ERROR'],
    expected: [{ command: 'AT+DR=?', error: true, errorMessage: 'AT_BUSY_ERROR' }],
    at: 5,
  },
  {
    name: 'AT_ERROR then OK within 1500 ms is a success',
    options: read('AT+DR=?', 'dr'),
    steps: ['AT_ERROR', 'AT+DR=3', 1000, 'OK'],
    expected: [{ command: 'AT+DR=?', error: false, data: { dr: '3' } }],
    at: 1000,
  },
  {
    name: 'AT_ERROR alone completes with AT_ERROR 1500 ms later',
    options: read('AT+DR=?', 'dr'),
    steps: [100, 'AT_ERROR'],
    expected: [{ command: 'AT+DR=?', error: true, errorMessage: 'AT_ERROR' }],
    at: 1600,
  },
  {
    name: 'AT_ERROR close to the own time-out gives the raw error form at the time-out',
    options: read('AT+DR=?', 'dr'),
    steps: ['AT+DR=?', 2000, 'AT_ERROR'],
    expected: [{ command: 'AT+DR=?', error: true, errorMessage: 'AT+DR=?AT_ERROR' }],
    at: 3000,
  },
  {
    name: 'a second AT_ERROR starts a further timer; the earliest wins',
    options: read('AT+DR=?', 'dr'),
    steps: ['AT_ERROR', 1000, 'AT_ERROR'],
    expected: [{ command: 'AT+DR=?', error: true, errorMessage: 'AT_ERROR' }],
    at: 1500,
  },
  {
    name: 'AT_ERROR then a longer "?>" line completes at once with AT_ERROR',
    options: read('AT+DR=?', 'dr'),
    steps: ['AT_ERROR', 200, '?> more'],
    expected: [{ command: 'AT+DR=?', error: true, errorMessage: 'AT_ERROR' }],
    at: 200,
  },
  {
    name: '"Command not found" gives the text between its first two ":", untrimmed',
    options: read('AT+XYZ=?', 'x'),
    steps: ['+CME: Command not found: AT+XYZ'],
    expected: [{ command: 'AT+XYZ=?', error: true, errorMessage: ' Command not found' }],
    at: 0,
  },
  {
    name: '"Command not found" without ":" gives the whole line',
    options: read('AT+XYZ=?', 'x'),
    steps: ['Command not found'],
    expected: [{ command: 'AT+XYZ=?', error: true, errorMessage: 'Command not found' }],
    at: 0,
  },
  {
    name: 'a time-out with nothing received gives an empty message',
    options: read('AT+DR=?', 'dr'),
    steps: [],
    expected: [{ command: 'AT+DR=?', error: true, errorMessage: '' }],
    at: 3000,
  },
  {
    name: 'a time-out concatenates every line received, the echo included',
    options: read('AT+VER=?', 'v', { timeout: 1000 }),
    steps: ['AT+VER=?', 'AT+VER=1.0'],
    expected: [{ command: 'AT+VER=?', error: true, errorMessage: 'AT+VER=?AT+VER=1.0' }],
    at: 1000,
  },
  {
    name: 'a time-out of 0 fires at once',
    options: read('AT+DR=?', 'dr', { timeout: 0 }),
    steps: [],
    expected: [{ command: 'AT+DR=?', error: true, errorMessage: '' }],
    at: 0,
  },
  {
    name: 'a read answered by OK alone gives an empty list',
    options: read('AT+DR=?', 'dr'),
    steps: ['OK'],
    expected: [],
    at: 0,
  },
  {
    name: 'two value lines without separators give two entries',
    options: read('AT+LIST=?', 'item'),
    steps: ['AT+LIST=a', 'AT+LIST=b', 'OK'],
    expected: [
      { command: 'AT+LIST=?', error: false, data: { item: 'a' } },
      { command: 'AT+LIST=?', error: false, data: { item: 'b' } },
    ],
    at: 0,
  },
  {
    name: 'a value line that names another command (a late answer) is not a value; lines without the prefix are',
    options: read('AT+NWM=?', 'mode'),
    steps: ['AT+DEVEUI=?', 'AT+DEVEUI=AC1F09FFFE0A1B2C', 'ATC+PRD_INFO=x', 'AT+NWM=1', '2', 'OK'],
    expected: [
      { command: 'AT+NWM=?', error: false, data: { mode: '1' } },
      { command: 'AT+NWM=?', error: false, data: { mode: '2' } },
    ],
    at: 0,
  },
  {
    name: 'a bare line is a value whatever it starts with: only a line with "=" names another command',
    options: read('AT+ALIAS=?', 'alias'),
    steps: ['AT+ALIAS=?', 'ATLAS', 'AT+ATLAS', 'OK'],
    expected: [
      { command: 'AT+ALIAS=?', error: false, data: { alias: 'ATLAS' } },
      { command: 'AT+ALIAS=?', error: false, data: { alias: 'AT+ATLAS' } },
    ],
    at: 0,
  },
  {
    name: 'the raw lines keep a value line that names another command',
    options: read('AT+NWM=?', 'mode', { timeout: 1000 }),
    steps: ['AT+DEVEUI=AC1F09FFFE0A1B2C'],
    expected: [{ command: 'AT+NWM=?', error: true, errorMessage: 'AT+DEVEUI=AC1F09FFFE0A1B2C' }],
    at: 1000,
  },
  {
    name: 'several keys take the fields in order; keys without a field get nothing',
    options: read('AT+JOIN=?', 'join:auto:period:tries', { separator: ':' }),
    steps: ['AT+JOIN=1:0:8', 'OK'],
    expected: [{ command: 'AT+JOIN=?', error: false, data: { join: '1', auto: '0', period: '8' } }],
    at: 0,
  },
  {
    name: 'one key with a separator takes the whole value',
    options: read('AT+KEY=?', 'key', { separator: ':' }),
    steps: ['AT+KEY=a:b', 'OK'],
    expected: [{ command: 'AT+KEY=?', error: false, data: { key: 'a:b' } }],
    at: 0,
  },
  {
    name: 'the group form cuts one value into one entry per group',
    options: read('AT+CH=?', 'ch:freq', { separator: ':', groupSeparator: ';' }),
    steps: ['AT+CH=1:868;2:869', 'OK'],
    expected: [
      { command: 'AT+CH=?', error: false, data: { ch: '1', freq: '868' } },
      { command: 'AT+CH=?', error: false, data: { ch: '2', freq: '869' } },
    ],
    at: 0,
  },
  {
    name: 'with several values the group separator cuts each field into label and value',
    options: read('AT+RSP=?', 'rssi,snr', { separator: ',', groupSeparator: '|' }),
    steps: ['AT+RSP=R|-70,S|8', 'AT+RSP=R|-71,9', 'OK'],
    expected: [
      { command: 'AT+RSP=?', error: false, data: { rssi: '-70', snr: '8' } },
      { command: 'AT+RSP=?', error: false, data: { rssi: '-71', snr: '9' } },
    ],
    at: 0,
  },
  {
    name: 'the class value drops its text after ":"',
    options: read('AT+CLASS=?', 'loraNetworkManagment_class'),
    steps: ['AT+CLASS=B:S0', 'OK'],
    expected: [{ command: 'AT+CLASS=?', error: false, data: { loraNetworkManagment_class: 'B' } }],
    at: 0,
  },
  {
    name: 'without a separator the group separator picks the second piece when present',
    options: read('AT+MODE=?', 'mode', { groupSeparator: '-' }),
    steps: ['AT+MODE=a-b', 'AT+MODE=c', 'OK'],
    expected: [
      { command: 'AT+MODE=?', error: false, data: { mode: 'b' } },
      { command: 'AT+MODE=?', error: false, data: { mode: 'c' } },
    ],
    at: 0,
  },
];

describe('Command', () => {
  // Must run before a command is created, because the constructor starts the time-out at once and
  // a real timer would not follow the simulated pauses.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)('$name', ({ options, steps, expected, at }) => {
    const { deliveries } = run(options, steps);
    // An empty list still counts as a delivery: a read closed by "OK" alone calls back once with
    // [].
    expect(deliveries).toHaveLength(1);
    expect(deliveries[0].results.map(({ id: _id, ...rest }) => rest)).toEqual(expected);
    // Ids are checked apart because `expected` leaves them out; `every` also holds for the row
    // that expects an empty list.
    expect(deliveries[0].results.every((entry) => entry.id === 'caller')).toBe(true);
    expect(deliveries[0].at).toBe(at);
  });

  it('delivers once: later lines, timers and finish() are dropped', () => {
    // "AT_ERROR" starts the grace timer and "OK" completes the command before it ends. `run` has
    // then already moved the clock 10 s, so the calls below reach a command that is long complete.
    const { command, deliveries } = run(read('AT+DR=?', 'dr'), ['AT_ERROR', 'OK']);
    command.update('AT_PARAM_ERROR');
    command.finish();
    vi.advanceTimersByTime(5000);
    expect(deliveries).toHaveLength(1);
    expect(deliveries[0].results).toEqual([]);
  });

  it('"AT?" answers every raw line joined by line feeds, under a fresh id even when the caller gave one', () => {
    // The listing is built from the raw lines, to which each line is added before it is
    // classified. That is why the echo, the event and even the closing "OK" appear in the data,
    // though none of them is a value.
    const { deliveries } = run(read('AT?', 'AT?'), ['AT?', 'AT+BAND,RW:band', '+EVT:X', 'OK']);
    const [entry] = deliveries[0].results;
    expect(entry.id).toMatch(UUID);
    expect(entry.id).not.toBe('caller');
    expect(entry.data).toEqual({ 'AT?': 'AT?\nAT+BAND,RW:band\n+EVT:X\nOK' });
  });

  it('gives every entry a fresh UUID when the caller gave no id', () => {
    // An empty id is treated like an absent one. The id is drawn once per entry, so two value
    // lines are needed to show that entries don't share it.
    const { deliveries } = run({ command: 'AT+LIST=?', returnValue: 'v', id: '' }, ['AT+LIST=a', 'AT+LIST=b', 'OK']);
    const [first, second] = deliveries[0].results;
    expect(first.id).toMatch(UUID);
    expect(second.id).toMatch(UUID);
    expect(first.id).not.toBe(second.id);
  });

  // The outcome depends on collected values, not on lines received: "AT+DR=3" leaves the value
  // "3", whereas the echo "AT+DR=?" is kept as a raw line alone and so becomes the error message.
  it.each([
    ['with values collected: success', ['AT+DR=3'], [{ command: 'AT+DR=?', error: false, data: { dr: '3' } }]],
    ['with nothing collected: the raw error form', ['AT+DR=?'], [{ command: 'AT+DR=?', error: true, errorMessage: 'AT+DR=?' }]],
  ])('finish() %s', (_name, lines, expected) => {
    // The callback may name `delivered` ahead of its declaration because it first runs inside
    // `finish()`; a delivery made by the constructor itself would throw here.
    const command = new Command({ ...read('AT+DR=?', 'dr'), cb: (results) => delivered.push(results) });
    const delivered: CommandResult[][] = [];
    lines.forEach((line) => command.update(line));
    command.finish();
    expect(delivered.map((results) => results.map(({ id: _id, ...rest }) => rest))).toEqual([expected]);
  });

  it.each([
    ['AT+NWM=1', 'AT+NWM', false],
    ['ATZ', 'ATZ', false],
    ['AT+DR=?', 'AT+DR', true],
    ['', '', false],
  ])('signature and kind of "%s"', (text, signature, isRead) => {
    // The zero time-out still waits for the clock to move, which this test never does, so both
    // methods are read on a pending command.
    const command = new Command({ command: text, returnValue: 'x', cb: () => undefined, timeout: 0 });
    expect(command.getCommandSignature()).toBe(signature);
    expect(command.isReadCommand()).toBe(isRead);
  });
});
