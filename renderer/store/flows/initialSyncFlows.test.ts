/*
 * Follows three flows through the store and a fake bridge: the initial synchronisation, the
 * loading of a module's custom AT commands, and the marking of uploaded packages as new. A test
 * scripts the bridge's answers, dispatches the trigger and then reads requests, toasts and status.
 * The synchronisation and package tests run on fake timers, so they advance the clock by hand
 * before they look; the AT command tests use real time and poll. Toast identity matters
 * throughout, since a run is expected to replace its own toast and not to add another.
 */
import { ChannelType } from '../../../shared/channelType';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { setupWindowI18n } from '../../helpers/i18n';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import type { ConnectedDeviceEntry, ListedCustomFirmware } from '../../model/records';
import { setInitialAppSyncState } from '../slices/commonData';
import { setConnectedArray } from '../slices/connectionData';
import { getCustomFieldsRequest } from '../slices/deviceParameters';
import { uploadCustomFirmwareFinished } from '../slices/firmware';
import type { AppStore } from '../store';
import { freshStore } from '../testing/storeFixture';

const bridge = fakeBridgePerTest();
const OFFLINE = ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection;

// Without translations a translated text comes back as its key, so the offline notice is
// recognised by `commonInfo.checkInternetConnection`.
beforeAll(() => setupWindowI18n({ en: { translation: {} } }));

/**
 * Scripts both firmware requests to succeed but leaves the specification request open, since its
 * answer is what separates the cases. A test may script a channel again, and the newer answer then
 * holds.
 */
function syncStore(): AppStore {
  const store = freshStore(true);
  bridge().succeed(ChannelType.RECEIVE_LATEST_FIRMWARES_FROM_CLOUD, { isReceived: true }).succeed(ChannelType.LIST_FIRMWARES_OF_DEVICE, []);
  return store;
}

const toasts = (store: AppStore) => store.getState().notifications.notificationsArray;
/**
 * Moves the fake clock by 600 ms and lets promise callbacks run in between, which is enough for a
 * whole run to end when its requests are answered.
 */
const settle = () => vi.advanceTimersByTimeAsync(600);

describe('the initial synchronisation', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers have to come back, because the AT command tests further down wait in real time.
  afterEach(() => vi.useRealTimers());

  it('from the connect page: three requests in order, no toasts on success', async () => {
    const store = syncStore();
    bridge().succeed(ChannelType.SYNC_PRODUCT_SPECIFICATION, { isSync: true });
    store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: false, successMessage: 'Connect a module', id: '' }));
    await settle();
    // The list is compared in order: the specification is asked for before the firmware requests.
    expect(bridge().requestedChannels()).toEqual([
      ChannelType.SYNC_PRODUCT_SPECIFICATION,
      ChannelType.RECEIVE_LATEST_FIRMWARES_FROM_CLOUD,
      ChannelType.LIST_FIRMWARES_OF_DEVICE,
    ]);
    expect(toasts(store)).toEqual([]);
    expect(store.getState().reducerCommonDataApp.initialAppSyncStatus).toBe('success');
  });

  it('offline: one notice at the bottom, the same one however often the connect page runs it again; firmware failures do not count', async () => {
    const store = syncStore();
    // Two requests fail, but a single notice is expected: the specification failure gives the
    // message, and the firmware failure adds no toast.
    bridge().fail(ChannelType.SYNC_PRODUCT_SPECIFICATION, OFFLINE.errorCode, OFFLINE.errorMessage).fail(ChannelType.LIST_FIRMWARES_OF_DEVICE, 'X');
    // Both passes send an empty id, as a run without a toast of its own does. The expectation
    // inside the loop holds for the second pass too, so the repeated notice must not pile up.
    for (let showing = 0; showing < 2; showing++) {
      store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: false, successMessage: 'ok', id: '' }));
      await settle();
      expect(toasts(store).map((toast) => [toast.type, toast.position, toast.message])).toEqual([['warning', 'bottom', 'commonInfo.checkInternetConnection']]);
    }
    expect(store.getState().reducerCommonDataApp.initialAppSyncStatus).toBe('error');
    // One Cancel takes it away: no second copy waits behind it.
    toasts(store)[0]!.buttonsConfig![1]!.onClick(toasts(store)[0]!.id);
    // A hidden duplicate would show up here, because the click removes one toast by its id.
    expect(toasts(store)).toEqual([]);
  });

  it('another failure of a run without a notice shows its message at the top', async () => {
    const store = syncStore();
    bridge().fail(ChannelType.SYNC_PRODUCT_SPECIFICATION, 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR', 'No specification');
    store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: false, successMessage: 'ok', id: '' }));
    await settle();
    // Only the offline failure becomes a warning at the bottom; another error code is shown as an
    // error at the top with the message of the answer.
    expect(toasts(store).map((toast) => [toast.type, toast.position, toast.message])).toEqual([['error', 'top', 'No specification']]);
  });

  it('Refresh on the offline toast turns it into the progress toast and then into success, in the same place', async () => {
    const store = syncStore();
    bridge().fail(ChannelType.SYNC_PRODUCT_SPECIFICATION, OFFLINE.errorCode, OFFLINE.errorMessage);
    store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: false, successMessage: 'Connect a module', id: '' }));
    await settle();
    const offline = toasts(store).find((toast) => toast.type === 'warning')!;
    // The new answer must be in place before the click, because Refresh starts the next run at
    // once.
    bridge().succeed(ChannelType.SYNC_PRODUCT_SPECIFICATION, { isSync: true });
    // The first button is Refresh and the second Cancel. The handler gets the toast's id, and the
    // new run shows its progress under that same id.
    offline.buttonsConfig![0]!.onClick(offline.id);
    // Advancing by zero runs what is already due without letting the run's later timers fire, so
    // the loader can be seen before success replaces it.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts(store).find((toast) => toast.id === offline.id)?.iconType).toBe('small-loader');
    await settle();
    const replaced = toasts(store).filter((toast) => toast.id === offline.id);
    expect(replaced.map((toast) => [toast.type, toast.message])).toEqual([['success', 'Connect a module']]);
    // The filter above would miss a toast with a different id; the total shows that nothing was
    // added beside the replaced one.
    expect(toasts(store)).toHaveLength(1);
    expect(store.getState().reducerCommonDataApp.initialAppSyncStatus).toBe('success');
  });

  it('Refresh while still offline brings the offline toast back in place without a new top toast', async () => {
    const store = syncStore();
    bridge().fail(ChannelType.SYNC_PRODUCT_SPECIFICATION, OFFLINE.errorCode, OFFLINE.errorMessage);
    // With `isProgressShown` set, the run shows a loader toast under the given id, and its outcome
    // has to take over that id or the loader would stay.
    store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: true, successMessage: 'ok', id: 'toast-1' }));
    await settle();
    expect(toasts(store).map((toast) => [toast.id, toast.iconType])).toEqual([['toast-1', 'triangle-with-exclamation-mark']]);
    // Refresh, still offline: a second run, whose offline toast takes the same place again.
    toasts(store)[0]!.buttonsConfig![0]!.onClick('toast-1');
    await settle();
    // The toast looks the same before and after the click, so the number of requests is the proof
    // that Refresh really started a second run.
    expect(bridge().callsOf(ChannelType.SYNC_PRODUCT_SPECIFICATION)).toHaveLength(2);
    expect(toasts(store).map((toast) => [toast.id, toast.position, toast.iconType])).toEqual([['toast-1', 'bottom', 'triangle-with-exclamation-mark']]);
    // Cancel takes it away.
    toasts(store)[0]!.buttonsConfig![1]!.onClick('toast-1');
    expect(toasts(store)).toEqual([]);
  });

  it('any other failure replaces the progress toast by the error toast, so no loader stays', async () => {
    const store = syncStore();
    bridge().fail(ChannelType.SYNC_PRODUCT_SPECIFICATION, 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR', 'No specification');
    store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: true, successMessage: 'ok', id: 'toast-1' }));
    await settle();
    // The list holds exactly one toast under the loader's id, which covers both the new error and
    // the disappearance of the loader.
    expect(toasts(store).map((toast) => [toast.id, toast.type, toast.message])).toEqual([['toast-1', 'error', 'No specification']]);
  });

  it('a specification request lost with the connection ends the loader toast with the reason', async () => {
    const store = syncStore();
    // A lost request ends as an ordinary failed answer with the bridge's own message, so the run
    // can still close its loader and set the status.
    bridge().lose(ChannelType.SYNC_PRODUCT_SPECIFICATION);
    store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: true, successMessage: 'ok', id: 'toast-1' }));
    await settle();
    expect(toasts(store).map((toast) => [toast.id, toast.type, toast.message])).toEqual([
      ['toast-1', 'error', ERROR_MESSAGE.bridge.connectionLost.errorMessage],
    ]);
    expect(store.getState().reducerCommonDataApp.initialAppSyncStatus).toBe('error');
  });

  it('a run with a loader toast that a newer run replaces takes its loader away', async () => {
    const store = syncStore();
    // The held request keeps the first run in progress; with an answer it would end and replace
    // its loader before the second trigger.
    bridge().hold(ChannelType.SYNC_PRODUCT_SPECIFICATION);
    store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: true, successMessage: 'ok', id: 'toast-1' }));
    await settle();
    expect(toasts(store).map((toast) => toast.iconType)).toEqual(['small-loader']);
    // The watcher runs in `latest` mode, so this trigger cancels the first run. That run can no
    // longer report an outcome, and its loader has to be removed on cancellation. The new run
    // shows no progress, so an empty list is expected.
    store.dispatch(setInitialAppSyncState({ inProgress: true, isProgressShown: false, successMessage: 'ok', id: '' }));
    await settle();
    expect(toasts(store)).toEqual([]);
    // The first run is gone, so the status that follows can only come from the second one.
    bridge().release(ChannelType.SYNC_PRODUCT_SPECIFICATION, { error: false, data: { isSync: true } });
    await settle();
    expect(store.getState().reducerCommonDataApp.initialAppSyncStatus).toBe('success');
  });

  it('a request that is not in progress does nothing', async () => {
    const store = syncStore();
    store.dispatch(setInitialAppSyncState({ inProgress: false, isProgressShown: true, successMessage: 'ok', id: '' }));
    await settle();
    expect(bridge().requestedChannels()).toEqual([]);
    // Null means that no run has set a status yet, so the ignored request left no trace there
    // either.
    expect(store.getState().reducerCommonDataApp.initialAppSyncStatus).toBeNull();
  });
});

describe('custom AT commands of a module', () => {
  // Only the fields these tests need are filled in, hence the cast. The alias differs from the
  // model name so that the toast shows which of the two is used.
  const entry = {
    id: 'dev-1',
    portName: '/dev/ttyUSB0',
    modelName: 'ZEL7301',
    aliasName: 'Roof node',
    supportedVersion: {
      sections: [
        { id: 's1', position: 1, atCommands: [] },
        { id: 's2', position: 2, atCommands: [] },
      ],
    },
  } as unknown as ConnectedDeviceEntry;

  it('adds them as one more section and names the module itself in the toast', async () => {
    const store = syncStore();
    store.dispatch(setConnectedArray(entry));
    // The section arrives with position 0. The positions 1 and 2 are taken, so it is expected at
    // 3, behind the existing sections and not in front of them.
    bridge().succeed(ChannelType.LIST_CUSTOM_AT_COMMAND, { section: { id: 'custom_at_commands', position: 0, atCommands: [] } });
    store.dispatch(getCustomFieldsRequest(entry));
    // No fake clock runs in this group, so the test polls in real time; the toast is the sign that
    // the flow has got as far as telling the user.
    await vi.waitFor(() => expect(toasts(store)).toHaveLength(1), { timeout: 5000 });
    const stored = store.getState().reducerConnectionData.connectedArray[0]!;
    expect(stored.supportedVersion?.sections.map((section) => [section.id, section.position])).toEqual([
      ['s1', 1],
      ['s2', 2],
      ['custom_at_commands', 3],
    ]);
    expect(toasts(store)[0]?.message).toBe('Custom AT commands added to Roof node in /dev/ttyUSB0');
    expect(bridge().callsOf(ChannelType.LIST_CUSTOM_AT_COMMAND)[0]?.args).toEqual([{ id: 'dev-1' }]);
  });

  it('a module without custom commands keeps its specification and shows nothing', async () => {
    const store = syncStore();
    store.dispatch(setConnectedArray(entry));
    bridge().succeed(ChannelType.LIST_CUSTOM_AT_COMMAND, { section: null });
    const before = store.getState().reducerConnectionData;
    store.dispatch(getCustomFieldsRequest(entry));
    await vi.waitFor(() => expect(bridge().callsOf(ChannelType.LIST_CUSTOM_AT_COMMAND)).toHaveLength(1), { timeout: 5000 });
    await Promise.resolve();
    // Compared by identity: a reducer that rebuilt the slice with equal contents would fail here,
    // so the case proves that nothing was written at all.
    expect(store.getState().reducerConnectionData).toBe(before);
    expect(toasts(store)).toEqual([]);
  });
});

describe('uploaded custom firmware packages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const firmware = (id: string) => ({ id, modelId: 'zel8410', firmwareName: `${id}.zip`, status: 'SAVED_LOCALLY' }) as unknown as ListedCustomFirmware;

  it('adds each package marked new for 1000 ms, one after the other', async () => {
    const store = syncStore();
    // Counts the marks in the serialised slice, so it works wherever the packages are kept.
    // `match` gives null when there is none, which becomes 0.
    const marks = () => JSON.stringify(store.getState().firmwareData).match(/"isNew":true/g)?.length ?? 0;
    store.dispatch(uploadCustomFirmwareFinished(firmware('one')));
    // Sent while the first package is still being handled; the watcher is `queued`, so this one
    // waits for its turn.
    store.dispatch(uploadCustomFirmwareFinished(firmware('two')));
    await vi.advanceTimersByTimeAsync(10);
    // Runs that overlapped would have marked both packages by now and given 2.
    expect(marks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.stringify(store.getState().firmwareData)).toContain('two.zip');
    // At 1010 ms the first mark has expired and the second package has just been added with its
    // own, so the count is again 1, now for `two.zip`.
    expect(marks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // At 2010 ms the second mark has had its 1000 ms as well, and no package is marked any more.
    expect(marks()).toBe(0);
  });
});
