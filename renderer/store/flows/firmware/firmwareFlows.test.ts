/*
 * Checks the custom package and failed upgrade flows against a fake bridge, judging each by the
 * store state and the toasts it leaves. The upload worker is run directly through `runSaga`, so
 * its end can be awaited; removal and leaving are started by dispatching their trigger, so those
 * tests poll the state until the flow has written it. Each test scripts the bridge before it
 * starts the flow, because the flow asks for its answer as soon as it runs.
 */
import { runSaga } from 'redux-saga';
import { ChannelType } from '../../../../shared/channelType';
import { ERROR_MESSAGE } from '../../../../shared/errors';
import { setupWindowI18n } from '../../../helpers/i18n';
import type { ConnectedDeviceEntry, ListedCustomFirmware } from '../../../model/records';
import { failed, fakeBridgePerTest, lost, ok } from '../../../testing/fakeBridge';
import { setActiveDeviceId, setConnectedArray } from '../../slices/connectionData';
import { leaveAfterFailedUpgrade, removeCustomFirmwares, setCustomFirmwares, uploadCustomFirmwares } from '../../slices/firmware';
import type { AppStore } from '../../store';
import { freshStore } from '../../testing/storeFixture';
import { uploadCustomFirmwaresWorker } from './customPackages';

const bridge = fakeBridgePerTest();
// With no translations loaded, i18n gives back the key itself, which is why a toast below is
// expected to read `firmware.logFileDownloaded`.
beforeAll(() => setupWindowI18n({ en: { translation: {} } }));

const toasts = (store: AppStore) => store.getState().notifications.notificationsArray;
/**
 * `vi.waitFor` repeats its callback until it stops throwing, so a condition that does not hold yet
 * has to be turned into an error.
 */
const waitForState = (store: AppStore, holds: (state: ReturnType<AppStore['getState']>) => boolean) =>
  vi.waitFor(() => {
    if (!holds(store.getState())) throw new Error('not yet');
  });
const DISK_FULL = ERROR_MESSAGE.storage.diskFull;
const upload = { modelId: 'zel7301', firmwares: [{ id: 'up-1', fileName: 'fw.zip', filePath: '/staging/fw.zip', fileSize: 0.01 }] };
const custom = (id: string): ListedCustomFirmware =>
  ({ id, modelId: 'zel7301', firmwareName: id, location: `${id}.zip`, status: 'SAVED_LOCALLY', description: null }) as ListedCustomFirmware;

describe('the upload of custom packages', () => {
  it.each([
    ['a full disk met while a package was copied', () => failed(DISK_FULL.errorCode, DISK_FULL.errorMessage), ['The disk is full']],
    ['a request lost with the connection', lost, ['The connection to Zorvik was lost']],
    ['an upload that ended', () => ok({ customFirmwares: [] }), []],
  ])('after %s tells the user the answer of a failed run only', async (_case, answer, messages) => {
    const store = freshStore();
    bridge().answer(ChannelType.UPLOAD_CUSTOM_FIRMWARES, answer);
    // `toPromise` settles when the worker ends, so the toasts can be read right after it without
    // polling.
    await runSaga(store, uploadCustomFirmwaresWorker, uploadCustomFirmwares(upload)).toPromise();
    expect(bridge().callsOf(ChannelType.UPLOAD_CUSTOM_FIRMWARES)[0].args).toEqual([upload]);
    // An empty `messages` list maps to an empty expectation, so the successful row also proves
    // that no toast appears.
    expect(toasts(store).map((toast) => [toast.type, toast.position, toast.message])).toEqual(messages.map((message) => ['error', 'top', message]));
  });
});

describe('the removal of custom packages', () => {
  it('keeps the delete dialog waiting while it runs, and a lost request removes nothing and says why', async () => {
    const store = freshStore(true);
    store.dispatch(setCustomFirmwares([custom('c-1'), custom('c-2')]));
    bridge().hold(ChannelType.REMOVE_CUSTOM_FIRMWARE);
    store.dispatch(removeCustomFirmwares({ modelId: 'zel7301', ids: ['c-1'], deleteOnCloud: true }));
    // Waiting for the flag to rise comes first: it is down before the flow starts too, so the
    // later wait for it to fall would otherwise pass at once.
    await waitForState(store, (state) => state.firmwareData.isDeletingCustomFirmwares);
    bridge().loseConnection();
    await waitForState(store, (state) => !state.firmwareData.isDeletingCustomFirmwares);
    expect(store.getState().firmwareData.customFirmwares.map((item) => item.id)).toEqual(['c-1', 'c-2']);
    expect(toasts(store)).toEqual([expect.objectContaining({ type: 'error', message: 'The connection to Zorvik was lost' })]);
  });
});

describe('leaving a failed upgrade', () => {
  const module = { id: 'dev-1', modelId: 'zel7301', portName: '/dev/ttyUSB0' } as ConnectedDeviceEntry;
  function storeWithModule() {
    const store = freshStore(true);
    store.dispatch(setConnectedArray(module));
    store.dispatch(setActiveDeviceId('dev-1'));
    return store;
  }

  it.each([
    [true, [expect.objectContaining({ id: 'dev-1', type: 'success', message: 'firmware.logFileDownloaded' })]],
    [false, []],
  ])('drops the module and leaves for home; a saved report (%s) is told', async (isReportSaved, told) => {
    const store = storeWithModule();
    bridge().succeed(ChannelType.DISCONNECT_DEVICE, { id: 'dev-1' });
    store.dispatch(leaveAfterFailedUpgrade({ deviceId: 'dev-1', isReportSaved }));
    // With its only module dropped the list is empty and the page is `/`; the lost disconnect
    // below keeps one module and ends on `/connect-device`.
    await waitForState(store, (state) => state.reducerCommonDataApp.goToPage === '/');
    expect(store.getState().reducerConnectionData.connectedArray).toEqual([]);
    expect(toasts(store)).toEqual(told);
  });

  it('a disconnect lost with the connection keeps the module listed and shows the page that lists it', async () => {
    const store = storeWithModule();
    bridge().lose(ChannelType.DISCONNECT_DEVICE);
    // `isReportSaved` is true on purpose: the worker returns on the failed answer before it
    // reaches the toast, so none is expected even here.
    store.dispatch(leaveAfterFailedUpgrade({ deviceId: 'dev-1', isReportSaved: true }));
    await waitForState(store, (state) => state.reducerCommonDataApp.goToPage === '/connect-device');
    expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(1);
    expect(toasts(store)).toEqual([]);
  });
});
