/*
 * Follows queued rows through the queue's pure functions: the displayed form, the completion of
 * multi-part commands, the write request and the status each row takes from the answer. The
 * helpers build rows and read answers, and most cases change just the fields that matter to them.
 * The send and outcome cases go through `planSend`, whose `sent` list links each answer back to
 * its rows.
 */
import { describe, expect, it } from 'vitest';
import type { CommandLineRow, CommandResult } from '../records';
import {
  findAllCommandsData,
  getcretedCommandQueueOfUserSeted,
  getCurrentParamtrsAfterSending,
  getDataForSend,
  planSend,
  rowKey,
  UNSAFE_VALUE_REASON,
  UnsafeCommandError,
} from '../../model/parameters/commandQueue';

/**
 * One command with four parts: the names between the braces after "=" are the row identifiers,
 * split at ":".
 */
const JOIN = 'AT+JOIN={loraNetwork_joinNetwork}:{loraNetwork_automaticAccess}:{loraNetwork_reattemptPeriod}:{loraNetwork_maxNumberOfReattempts}';

/**
 * A single-part row by default, because `writeSeparator` is null. `extra` is spread last and so
 * overrides any default; the identifier and the write command together form the row's key.
 */
function row(identifier: string, value: string, extra: Partial<CommandLineRow> = {}): CommandLineRow {
  return {
    identifier,
    value,
    displayedValue: value,
    title: identifier,
    MainParentTitle: 'parent',
    writeCommand: `AT+${identifier.toUpperCase()}={${identifier}}`,
    readCommand: identifier,
    readSeparator: null,
    writeSeparator: null,
    status: 'New',
    deviceId: 'dev-1',
    currentCommandId: `id-${identifier}`,
    isInitial: false,
    ...extra,
  };
}

/**
 * Parts of one command share the template and the id; the separator is what makes the queue
 * functions treat them as multi-part.
 */
const joinPart = (identifier: string, value: string, extra: Partial<CommandLineRow> = {}) =>
  row(identifier, value, { writeCommand: JOIN, readSeparator: ':', writeSeparator: ':', currentCommandId: 'read-join', ...extra });

/**
 * The command text has to be the command word plus the read suffix, since completion finds the
 * answer by that exact text.
 */
const joinRead = (data: Record<string, string>, error = false): CommandResult => ({ id: 'r', command: 'AT+JOIN=?', error, data });
const JOIN_READ = joinRead({
  loraNetwork_joinNetwork: '0',
  loraNetwork_automaticAccess: '1',
  loraNetwork_reattemptPeriod: '8',
  loraNetwork_maxNumberOfReattempts: '0',
});

/**
 * The counter runs on across the cases, so expectations compare command texts and leave generated
 * ids out.
 */
let counter = 0;
const newId = () => `f${++counter}`;

describe('displayed queue', () => {
  // The parts follow the template, not the queue: "1" is a read value, "0" and "20" are queued,
  // and the empty fourth value is dropped, giving "1,0,20". The command stands where its first
  // queued part stood.
  it('shows a multi-part command once, at its first part, with its parts from the queue or the read values', () => {
    const rows = [row('band', '4'), joinPart('loraNetwork_reattemptPeriod', '20'), row('adr', '0'), joinPart('loraNetwork_automaticAccess', '0')];
    const shown = getcretedCommandQueueOfUserSeted(rows, [
      { returnValName: 'loraNetwork_joinNetwork', value: '1' },
      { returnValName: 'loraNetwork_maxNumberOfReattempts', value: '' },
    ]);
    expect(shown.map((entry) => [entry.identifier, entry.displayedValue])).toEqual([
      ['band', '4'],
      ['loraNetwork_reattemptPeriod', '1,0,20'],
      ['adr', '0'],
    ]);
  });
});

describe('completing multi-part commands', () => {
  // Queued values win over read ones: 1 (queued), 1 (read), 20 (queued), 0 (read).
  it('takes untouched parts from the read answer of the command', () => {
    const [ready, handled, incomplete] = findAllCommandsData(
      [joinPart('loraNetwork_reattemptPeriod', '20'), joinPart('loraNetwork_joinNetwork', '1')],
      [JOIN_READ],
    );
    expect(ready.map((entry) => entry.writeCommand)).toEqual(['AT+JOIN=1:1:20:0']);
    // The flag tells `commandTextOf` that the text is finished and has no placeholder left to
    // fill.
    expect(ready[0].notNeedReplace).toBe(true);
    expect(handled).toEqual([JOIN]);
    expect(incomplete).toEqual([]);
  });

  // A failed read answer counts like an absent one. The incomplete command is held back alone; the
  // single-part row beside it still goes out.
  it.each([
    ['no read answer', []],
    ['a failed read answer', [joinRead({}, true)]],
  ])('does not send a command whose part has no value (%s), and says which part', (_case, answers) => {
    const [ready, , incomplete] = findAllCommandsData([joinPart('loraNetwork_reattemptPeriod', '20'), row('adr', '1')], answers);
    expect(ready.map((entry) => entry.identifier)).toEqual(['adr']);
    expect(incomplete).toEqual([
      { writeCommand: JOIN, missingParts: ['loraNetwork_joinNetwork', 'loraNetwork_automaticAccess', 'loraNetwork_maxNumberOfReattempts'] },
    ]);
  });

  // No answer is given, so the missing payload can come only from the default for send commands.
  // The multicast text already holds its values and has no placeholders, so splitting it into
  // parts would look for rows that do not exist.
  it('fills an empty payload of a send command with "00", and leaves a multicast text as it is', () => {
    const send = row('send_port', '2', { writeCommand: 'AT+SEND={send_port}:{send_payload}', writeSeparator: ':', readSeparator: ':' });
    const multicast = row('lorawan_multicast_group_section_1', '1', {
      writeCommand: 'AT+ADDMULC=C:26011B01:00:00:869525000:0:0',
      writeSeparator: ',',
      readSeparator: ',',
    });
    const [ready] = findAllCommandsData([send, multicast], []);
    expect(ready.map((entry) => entry.writeCommand)).toEqual(['AT+SEND=2:00', 'AT+ADDMULC=C:26011B01:00:00:869525000:0:0']);
  });
});

describe('the write request', () => {
  // 868.1 times the second operand, 1,000,000, gives 868100000. The value "a$&b" has to survive as
  // typed: in a plain replacement string, "$&" would insert the matched placeholder.
  it("fills each row's own placeholder, converts a formatted value, then adds the further items", () => {
    const frequency = row('freq', '868.1', { formatUI: [{ operand: 1_000_000 }, { operand: 1_000_000 }] });
    const price = row('alias', 'a$&b');
    expect(getDataForSend([frequency, price], [{ id: 'z', command: 'ATZ' }])).toEqual({
      id: 'dev-1',
      commands: [
        { id: 'id-freq', command: 'AT+FREQ=868100000' },
        { id: 'id-alias', command: 'AT+ALIAS=a$&b' },
        { id: 'z', command: 'ATZ' },
      ],
    });
  });

  // The first check puts the character in a row's value, the second in a further item behind a
  // harmless row. Either way the whole request is refused, whereas `planSend` leaves out just the
  // row concerned.
  it.each(['name\r', 'name\nAT+NWM=0', 'a\u0000b', 'tab\there', 'del\u007f'])('refuses a value holding a control character: %j', (value) => {
    expect(() => getDataForSend([row('alias', value)])).toThrow(UnsafeCommandError);
    expect(() => getDataForSend([row('ok', 'fine')], [{ id: 'x', command: 'ATZ\r\nAT+NWM=0' }])).toThrow(UnsafeCommandError);
  });

  it('plans rows, the join row and each follow-up once; unsafe and incomplete rows stay out with their reason', () => {
    // Two rows carry this same follow-up, yet "ATZ" is expected once, after the rows' own
    // commands.
    const restart = [{ insertCommand: 'ATZ', showModal: 'RESTART_WARNING_MODAL' }];
    const rows = [
      row('band', '4', { commandsQueue: restart }),
      row('alias', 'x\ny'),
      row('class', 'C', { commandsQueue: restart }),
      joinPart('loraNetwork_joinNetwork', '1', { deviceId: '', currentCommandId: '', isDeleteBeforeEdit: true, isInitial: true }),
    ];
    // The device id is passed in, so the request does not depend on the join row's empty one.
    const plan = planSend(rows, [JOIN_READ], newId, 'dev-1');
    expect(plan.request?.commands.map((item) => item.command)).toEqual(['AT+BAND=4', 'AT+CLASS=C', 'AT+JOIN=1:1:8:0', 'ATZ']);
    expect(plan.request?.id).toBe('dev-1');
    expect(plan.refused).toEqual([{ rowKeys: [rowKey(rows[1])], reason: UNSAFE_VALUE_REASON }]);
    // One row key for each of the three sent rows and none for the follow-up, whose answer
    // therefore changes no row.
    expect(plan.sent.map((entry) => entry.rowKeys.length)).toEqual([1, 1, 1, 0]);
  });

  // Without a read answer the other three parts have no value, so the only command is incomplete
  // and the request is null rather than an empty list.
  it('sends nothing when every row is refused', () => {
    expect(planSend([joinPart('loraNetwork_joinNetwork', '1')], [], newId).request).toBeNull();
  });
});

describe('outcome of an answer', () => {
  it('gives each row the result sent for it, in order, not the first one of the same command word', () => {
    // The removal and the addition share identifier and id; their write commands keep the row keys
    // apart, and `isDeleteBeforeEdit` leads each sent row back to its own queue row.
    const remove = row('lorawan_multicast_group_section_1', '1', { writeCommand: 'AT+RMVMULC=26011B01', currentCommandId: '1', isDeleteBeforeEdit: true });
    const add = row('lorawan_multicast_group_section_1', '1', {
      writeCommand: 'AT+ADDMULC=C:26011B01',
      writeSeparator: ',',
      readSeparator: ',',
      currentCommandId: '1',
    });
    const second = row('lorawan_multicast_group_section_2', '2', {
      writeCommand: 'AT+ADDMULC=C:26011B02',
      writeSeparator: ',',
      readSeparator: ',',
      currentCommandId: '2',
    });
    // Two rows behind one sent command: both take the result of the single AT+JOIN answer.
    const parts = [joinPart('loraNetwork_reattemptPeriod', '20'), joinPart('loraNetwork_automaticAccess', '0')];
    // Not part of the plan, so it keeps "Sending" and gets just the time.
    const untouched = row('adr', '0', { status: 'Sending' });
    const join = joinPart('loraNetwork_joinNetwork', '1', {
      writeCommand: 'AT+NJOIN={loraNetwork_joinNetwork}',
      deviceId: '',
      currentCommandId: '',
      isDeleteBeforeEdit: true,
    });
    const queue = [remove, add, second, ...parts, join];
    // Five items result from six rows. AT+JOIN becomes 1:0:20:0: the first part comes from the
    // `join` row, found by identifier anywhere in the queue, the next two from `parts` and the
    // last from the read answer.
    const plan = planSend(queue, [JOIN_READ], newId);
    // The answers stand in sending order. The last one has an id the request never held, as the
    // join row was sent with an empty id; its position and command text pair it.
    const answers: CommandResult[] = [
      { id: '1', command: 'AT+RMVMULC=26011B01', error: false, success: true },
      { id: '1', command: 'AT+ADDMULC=C:26011B01', error: true, errorMessage: 'AT_PARAM_ERROR' },
      { id: '2', command: 'AT+ADDMULC=C:26011B02', error: false, success: true },
      { id: 'read-join', command: 'AT+JOIN=1:0:20:0', error: false, success: true },
      { id: 'fresh-uuid', command: 'AT+NJOIN=1', error: false, success: true },
    ];
    const after = getCurrentParamtrsAfterSending(answers, [...queue, untouched], plan.sent, '09:05');
    expect(after.map((entry) => [entry.status, entry.time])).toEqual([
      ['Successful', '09:05'],
      ['Unsuccessful', '09:05'],
      ['Successful', '09:05'],
      ['Successful', '09:05'],
      ['Successful', '09:05'],
      ['Successful', '09:05'],
      ['Sending', '09:05'],
    ]);
  });

  // The second item finds no answer at its position or elsewhere, and a sent row without a result
  // counts as failed instead of staying as it was.
  it('marks a sent row without an answer "Unsuccessful"', () => {
    const rows = [row('band', '4'), row('adr', '1')];
    const plan = planSend(rows, [], newId);
    const after = getCurrentParamtrsAfterSending([{ id: 'id-band', command: 'AT+BAND=4', error: false, success: true }], rows, plan.sent, '10:00');
    expect(after.map((entry) => entry.status)).toEqual(['Successful', 'Unsuccessful']);
  });
});
