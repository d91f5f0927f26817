/*
 * Runs the apply and resend flows against a store and a scripted fake bridge, from the question
 * the panel asks to the outcome it gets. Each test builds a store with two modules, d1 chosen and
 * d2 as the one that must stay untouched, queues rows for d1 and sends them through askFlow. It
 * then compares the answer with what the flow left in the store: row statuses, the re-read list,
 * the connected list and the cached sections. The bridge script has to be in place before the flow
 * is asked.
 */
import { answerWrites, failed, fakeBridgePerTest, lost, ok, queuedChange, type FakeBridge } from '../../../testing';
import { waitFor } from '../../../../test/support/waitFor';
import type { CommandLineRow, ConnectedDeviceEntry } from '../../../model/records';
import { ERROR_MESSAGE } from '../../../../shared/errors';
import { addCommandDepention } from '../../slices/commandDependency';
import { changeConnectedArray, setActiveDeviceId } from '../../slices/connectionData';
import { changeSetedParamsByUser, setDeviceCommandsWithIdentifiers, setLastGetedParametsSectionOnDeviceParametrs } from '../../slices/deviceParameters';
import type { AppStore } from '../../store';
import { freshStore } from '../../testing/storeFixture';
import { askFlow } from '../askedFlows';
import { applyQueueRows, reReadOfApply, resendQueueRow } from './queueSend';

const bridge = fakeBridgePerTest();

const row = queuedChange;
const device = (id: string) => ({ id, modelId: 'zel7301', mode: 'SUPPORTED', portName: `port-${id}`, deviceEUI: 'old' }) as ConnectedDeviceEntry;
const cached = (id: string) => ({ id, currentDeviceSections: [] });

/**
 * The module is chosen before its rows are queued, because changeSetedParamsByUser is handed the
 * rows alone and the tests read them back under d1.
 */
function moduleWith(rows: CommandLineRow[]): AppStore {
  const store = freshStore(true);
  store.dispatch(changeConnectedArray([device('d1'), device('d2')]));
  store.dispatch(setActiveDeviceId('d1', 'zel7301'));
  store.dispatch(setDeviceCommandsWithIdentifiers([{ command: 'AT+DEVEUI', identifiers: ['lorawanKeys_deviceEui'] }]));
  store.dispatch(setLastGetedParametsSectionOnDeviceParametrs([cached('d1'), cached('d2')]));
  store.dispatch(changeSetedParamsByUser(rows));
  return store;
}

/**
 * The re-read list is worked out from the state before the trigger goes out, so a dependency a
 * test needs must be added before this call.
 */
const apply = (store: AppStore, rows: CommandLineRow[]) => askFlow(store.dispatch, applyQueueRows, { rows, reRead: reReadOfApply(store.getState(), rows) });
const queue = (store: AppStore) => store.getState().deviceParametrsData.devicesCommandsToApply.d1?.map((entry) => [entry.identifier, entry.status]);
const euiOf = (store: AppStore, id: string) => store.getState().reducerConnectionData.connectedArray.find((entry) => entry.id === id)?.deviceEUI;

describe('an apply', () => {
  it('notes what to read back, writes the rows, answers with each outcome on its row and renews the written EUI', async () => {
    // The AT+ADR write comes back failed and the EUI write succeeds, so a single answer has to be
    // split between the two rows.
    answerWrites(bridge(), ['AT+ADR']);
    const rows = [row('lorawanKeys_deviceEui', 'AABB', { writeCommand: 'AT+DEVEUI={lorawanKeys_deviceEui}' }), row('adr', '0')];
    const store = moduleWith(rows);
    store.dispatch(addCommandDepention([{ identifier: 'adr', readCommand: 'channels' }]));

    // The failure is null although one row failed: it speaks for the write as a whole, and the
    // row's own status tells the rest.
    await expect(apply(store, rows)).resolves.toEqual({ kind: 'answered', failure: null });

    expect(store.getState().commandDepention.reReadCommands).toEqual(['lorawanKeys_deviceEui', 'adr', 'channels']);
    expect(queue(store)).toEqual([
      ['lorawanKeys_deviceEui', 'Successful'],
      ['adr', 'Unsuccessful'],
    ]);
    // The new EUI is cut out of the written command: AT+DEVEUI is 9 characters, so slicing
    // AT+DEVEUI=AABB from 10 leaves AABB. Only the entry with the answer's module id is changed.
    expect([euiOf(store, 'd1'), euiOf(store, 'd2')]).toEqual(['AABB', 'old']);
    // The module's cached sections are stale once it was written; another module's stay.
    expect(store.getState().deviceParametrsData.lastGetedParametrsSections).toEqual([cached('d2')]);
  });

  const lostAnswer = lost();
  it.each([
    ['refused by the port', (fake: FakeBridge) => fake.fail('SEND_WRITE_COMMANDS', 'UNHANDLED_ERROR', 'port write failed'), 'port write failed'],
    ['lost with the connection', (fake: FakeBridge) => fake.lose('SEND_WRITE_COMMANDS'), lostAnswer.error ? lostAnswer.errorMessage : ''],
  ])('%s keeps the queue, marks the sent rows and answers why', async (_how, script, reason) => {
    script(bridge());
    const rows = [row('band', '5'), row('adr', '0')];
    const store = moduleWith(rows);
    await expect(apply(store, rows)).resolves.toEqual({ kind: 'answered', failure: reason });
    const kept = store.getState().deviceParametrsData.devicesCommandsToApply.d1 ?? [];
    // Both rows were in the one write that failed, so both get the same reason, and neither leaves
    // the queue.
    expect(kept.map((entry) => [entry.status, entry.failureReason])).toEqual([
      ['Unsuccessful', reason],
      ['Unsuccessful', reason],
    ]);
  });

  it.each([
    ['while it is still chosen', 'd1', true],
    ['after another road dropped the choice', '', false],
  ])('to a module that is gone drops its queue and answers interrupted, with a notice %s', async (_when, activeAfter, notify) => {
    const code = ERROR_MESSAGE.device.common.doesNotConnect.errorCode;
    const rows = [row('band', '5')];
    const store = moduleWith(rows);
    // The choice changes while the write is under way. The flow fixed d1 as its module before
    // sending, so d1's queue is dropped either way, while notify follows the choice found after
    // the answer.
    bridge().answer('SEND_WRITE_COMMANDS', () => {
      store.dispatch(setActiveDeviceId(activeAfter, undefined));
      return failed(code, 'Device does not connected');
    });
    await expect(apply(store, rows)).resolves.toEqual({ kind: 'interrupted', deviceId: 'd1', notify });
    expect(store.getState().deviceParametrsData.devicesCommandsToApply.d1).toEqual([]);
  });

  it('sends nothing when no row can be sent safely, and answers with the refused rows marked', async () => {
    // The line break inside the value would put a second command on the port, so the row is
    // refused and no request is made.
    const rows = [row('alias', 'node\r\nAT+NWM=0')];
    const store = moduleWith(rows);
    await expect(apply(store, rows)).resolves.toEqual({ kind: 'answered', failure: null });
    expect(bridge().callsOf('SEND_WRITE_COMMANDS')).toEqual([]);
    expect(queue(store)).toEqual([['alias', 'Unsuccessful']]);
    // The cache is dropped only once there is a request to send, so here both modules keep their
    // sections.
    expect(store.getState().deviceParametrsData.lastGetedParametrsSections).toHaveLength(2);
  });
});

describe('a resend', () => {
  it('shows every part of a multi-part command as sending, then sends those parts as one write', async () => {
    const writes: string[][] = [];
    // The test holds the answer back through this function to look at the rows in between. It does
    // nothing until the bridge has been called.
    let release: () => void = () => undefined;
    bridge().answer('SEND_WRITE_COMMANDS', ([request]) => {
      const { id, commands } = request as { id: string; commands: { id: string; command: string }[] };
      writes.push(commands.map((item) => item.command));
      return new Promise((resolve) => {
        release = () => resolve(ok({ id, commands: commands.map((item) => ({ ...item, error: false, success: true })) }));
      });
    });
    // A write separator marks a row as part of a larger command, and the resend gathers its parts
    // by their equal writeCommand. Passing rows[0] alone therefore sends a and b together, while
    // adr stays out.
    const join = { writeCommand: 'AT+JOIN={a}:{b}', writeSeparator: ':', readSeparator: ':' };
    const rows = [
      row('a', '1', { ...join, status: 'Unsuccessful' }),
      row('b', '2', { ...join, status: 'Unsuccessful' }),
      row('adr', '0', { status: 'Successful' }),
    ];
    const store = moduleWith(rows);

    const answer = askFlow(store.dispatch, resendQueueRow, rows[0]);
    expect(queue(store)).toEqual([
      ['a', 'Sending'],
      ['b', 'Sending'],
      ['adr', 'Successful'],
    ]);
    // Releasing before the bridge was called would run the empty function, and the answer would
    // never settle.
    await waitFor(() => writes.length > 0, { what: 'the resend' });
    expect(writes).toEqual([['AT+JOIN=1:2']]);
    release();
    await expect(answer).resolves.toEqual({ kind: 'answered', failure: null });
    expect(queue(store)).toEqual([
      ['a', 'Successful'],
      ['b', 'Successful'],
      ['adr', 'Successful'],
    ]);
  });
});
