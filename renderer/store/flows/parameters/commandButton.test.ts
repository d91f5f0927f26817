/*
 * Each row scripts one outcome of SEND_WRITE_COMMANDS, dispatches the button's action on a fresh
 * store, and compares the toast, the re-read list and the signal graph's date. The action passes
 * through the store's running flows, so the test waits for the toast instead of awaiting the
 * worker.
 */
import { fakeBridgePerTest, lost, type FakeBridge } from '../../../testing';
import { waitFor } from '../../../../test/support/waitFor';
import { setupWindowI18n } from '../../../helpers/i18n';
import { freshStore } from '../../testing/storeFixture';
import { writeCommandButton } from './commandButton';

const bridge = fakeBridgePerTest();
// With no translations loaded, a key comes back as its own text, so the rows expect keys; the dot
// ending 'zelId.messageSent.' is added by the worker.
beforeAll(() => setupWindowI18n({ en: { translation: {} } }));
const item = { id: '7', command: 'AT+SEND=1:AA' };
const lostAnswer = lost();
/**
 * The bridge call succeeds even when error is true: the refusal sits in the command's own result,
 * which takes the worker past its answer.error check to the search for a failed result.
 */
const written = (error: boolean) => (fake: FakeBridge) =>
  fake.succeed('SEND_WRITE_COMMANDS', { id: 'd1', commands: [{ ...item, error, ...(error ? { errorMessage: 'AT_NO_NETWORK_JOINED' } : { success: true }) }] });

describe("a command's own button", () => {
  it.each([
    [
      'refused by the port',
      (fake: FakeBridge) => fake.fail('SEND_WRITE_COMMANDS', 'UNHANDLED_ERROR', 'port write failed'),
      false,
      'error',
      'port write failed',
      [],
    ],
    ['lost with the connection', (fake: FakeBridge) => fake.lose('SEND_WRITE_COMMANDS'), false, 'error', lostAnswer.error ? lostAnswer.errorMessage : '', []],
    ['refused by the module', written(true), false, 'error', 'device.command.notJoinedToNetwork', []],
    ['written', written(false), false, 'success', 'zelId.messageSent.', ['loraNetwork_adr']],
    ['written with data', written(false), true, 'success', 'zelId.messageSent.', ['loraNetwork_adr', 'genericLoRaWANInstructions_rssiQuery']],
  ])('%s tells the user and reads back only what it wrote', async (_how, script, sentData, type, message, readBack) => {
    script(bridge());
    const store = freshStore(true);
    // Taken before the dispatch, so that the last check can tell whether this write moved the
    // date.
    const graphUpdate = store.getState().deviceParametrsData.lastUpdateOfArssiGraphDate;
    store.dispatch(writeCommandButton({ deviceId: 'd1', item, sentData, readBack: ['loraNetwork_adr'] }));
    // The toast is put before the graph date and the re-read actions, but nothing after it waits,
    // so the state read below already holds them.
    await waitFor(() => store.getState().notifications.notificationsArray.length > 0, { what: 'the toast' });
    expect(
      bridge()
        .callsOf('SEND_WRITE_COMMANDS')
        .map((call) => call.args[0]),
    ).toEqual([{ id: 'd1', commands: [item] }]);
    const state = store.getState();
    expect(state.notifications.notificationsArray).toEqual([expect.objectContaining({ type, message, position: 'bottom', interval: 3000 })]);
    // A failed write returns before any re-read is asked for, hence the empty lists. With data
    // sent, the signal query is appended after the button's own identifiers.
    expect(state.commandDepention.reReadCommands).toEqual(readBack);
    expect(state.deviceParametrsData.rereadCommandsAfterApply).toBe(readBack.length > 0);
    // Only data sent has the signal graph take a new reading.
    expect(state.deviceParametrsData.lastUpdateOfArssiGraphDate !== graphUpdate).toBe(sentData);
  });
});
