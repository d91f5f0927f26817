/*
 * Runs the firmware tab against a fake bridge to the main process, with the firmware sagas running
 * for real and dispatched actions recorded beside them. renderTab puts the list answer in place,
 * renders, then fills the store until dev-1 is the active module. A test next sets how the
 * upgrade, disconnect or report request will end (answered, failed, held open or lost), clicks
 * through the dialogs, and checks titles, bridge calls and store state. Expected texts such as
 * firmware.upgrade are translation keys, not wording.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { SagaIterator } from 'redux-saga';
import { fork } from 'redux-saga/effects';
import userEvent from '@testing-library/user-event';
import { ChannelType } from '../../../shared/channelType';
import { WINDOW_CONFIG_GLOBAL } from '../../../shared/ipcProtocol';
import type { OfficialFirmwareSummary } from '../../../shared/firmware';
import { commonResourceIds, firmwarePageResourceIds } from '../../elementIds';
import { renderWithStore } from '../../testing';
import { lost, ok } from '../../testing';
import { setSyncFinished } from '../../store/slices/auth';
import { setAppData } from '../../store/slices/commonData';
import { setActiveDeviceId, setConnectedArray } from '../../store/slices/connectionData';
import { deviceEntry, recordActions, screensOnFakeBridgePerTest, typesOf } from '../testing/deviceFixtures';
import { FIRMWARE_FLOW_WATCHERS } from '../../store/flows/firmware';
import { createRootWatcher } from '../../store/flows/framework';
import { FirmwareTab } from './FirmwareTab';

const LIST = firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST;
/**
 * The id falls back to the name unless a test needs to tell the two apart. The size of 0.5 is what
 * the first test expects to read as 512 KB (0.5 × 1024), and a name such as ZEL7301_v1.3.0 is
 * found on screen as v1.3.0.
 */
const official = (name: string, id = name): OfficialFirmwareSummary => ({
  id,
  firmwareName: name,
  location: `firmwares/zel7301/${name}.zip`,
  releaseDate: '2026-03-01T00:00:00.000Z',
  createdAt: '',
  updatedAt: '',
  size: 0.5,
  addedDescription: ['Class B'],
  changedDescription: [],
  fixedDescription: ['Join retries'],
});

/**
 * A function rather than a bridge object: call it at each use instead of keeping its result across
 * tests.
 */
const bridge = screensOnFakeBridgePerTest();
/**
 * Progress channels carry the module's id as a suffix, so dev-1 here has to match the id that
 * renderTab makes active.
 */
const ONGOING = `${ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING}_dev-1`;
const FINISH = `${ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH}_dev-1`;

/**
 * The first test expects fw-old to carry the Installed mark and fw-new not to, which is why
 * upgrades are started from the v1.3.0 row.
 */
const LISTS = ok({ firmwares: [official('ZEL7301_v1.0.3', 'fw-old'), official('ZEL7301_v1.3.0', 'fw-new')], customFirmwares: [], showCustomFirmware: true });

const firmwareFlows = createRootWatcher(FIRMWARE_FLOW_WATCHERS);

/**
 * Pass `lost` as lists for a request that gets no answer, or syncRunning to begin in the middle of
 * a synchronisation. The result adds `seen`, the recorded actions, to the usual render harness.
 */
function renderTab(platform = 'linux', lists: Parameters<ReturnType<typeof bridge>['answer']>[1] = LISTS, { syncRunning = false } = {}) {
  const recorded = recordActions();
  // Set before rendering, because the tab may ask for its lists as soon as it has an active
  // module.
  bridge().answer(ChannelType.LIST_FIRMWARES_BY_MODEL_ID, lists);
  // The tab's own flows run; the others' triggers are only seen.
  function* rootFlow(): SagaIterator {
    // fork starts a saga without waiting for it to end, so the recorder and the firmware watchers
    // both receive the dispatched actions.
    yield fork(recorded.rootFlow);
    yield fork(firmwareFlows);
  }
  const harness = renderWithStore(<FirmwareTab isDiscardModalOpen={false} handleSubmitDiscard={() => {}} handleCloseDiscardModal={() => {}} />, {
    rootFlow,
  });
  // One act call wraps the dispatches so React has settled before the test goes on. The module is
  // stored before its id becomes active, so the active id never points at a missing entry.
  act(() => {
    // Has to come before the module becomes active; otherwise the list request could leave before
    // the tab knows that a synchronisation is running.
    if (syncRunning) harness.store.dispatch(setSyncFinished(false));
    harness.store.dispatch(setAppData({ platform } as never));
    harness.store.dispatch(setConnectedArray(deviceEntry({ hardwareModel: 'zel7301' } as never)));
    harness.store.dispatch(setActiveDeviceId('dev-1'));
  });
  return { ...harness, seen: recorded.seen };
}

/**
 * Waits for the version text, then climbs to the list item around it, so later queries can be
 * limited to that one row.
 */
const rowOf = async (name: string) => (await screen.findByText(name)).closest(`[resource-id="${LIST.ITEM}"]`) as HTMLElement;
/**
 * Clicking the name unfolds the row and brings its change notes and upgrade button within reach.
 * Tests that come back to a row already opened use rowOf instead, which does not click.
 */
const openRow = async (name: string) => {
  const row = await rowOf(name);
  await userEvent.click(within(row).getByText(name));
  return row;
};
/**
 * Looked up again on each call, since the upgrade moves from confirmation to progress to result;
 * null means no dialog is open.
 */
const modal = () => document.querySelector(`[resource-id="${commonResourceIds.CONFIRM_MODAL.MODAL}"]`) as HTMLElement | null;
const modalTitle = () => modal()?.querySelector(`[resource-id="${commonResourceIds.CONFIRM_MODAL.TITLE}"]`)?.textContent;

describe('FirmwareTab', () => {
  it('lists the model packages, marks the installed one, and upgrades the module through confirm, progress and finish', async () => {
    const { seen } = renderTab();
    const installed = await rowOf('v1.0.3');
    expect(within(installed).getByText('Installed')).toBeInTheDocument();
    expect(within(installed).getByText('512 KB')).toBeInTheDocument();
    expect(within(await rowOf('v1.3.0')).queryByText('Installed')).toBeNull();
    expect(bridge().callsOf(ChannelType.LIST_FIRMWARES_BY_MODEL_ID)[0].args).toEqual([{ modelId: 'zel7301' }]);

    const row = await openRow('v1.3.0');
    // getByText collapses whitespace, no-break spaces included, so the plain space in the query
    // matches. Comparing the raw textContent is what proves that the bullet is followed by a
    // no-break space.
    expect(within(row).getByText('• Class B').textContent).toBe('•\u00a0Class B');
    await userEvent.click(within(row).getByText('firmware.upgradeDevice'));
    expect(modalTitle()).toBe('firmware.upgradeFirmware');

    // Holding the answer keeps the upgrade in progress; with an immediate answer the progress
    // dialog could be gone before it is checked.
    bridge().hold(ChannelType.APPLY_FIRMWARE_TO_DEVICE);
    await userEvent.click(within(modal()!).getByText('firmware.upgrade'));
    await waitFor(() => expect(modalTitle()).toBe('firmware.upgrading'));
    expect(bridge().callsOf(ChannelType.APPLY_FIRMWARE_TO_DEVICE)[0].args).toEqual([
      { modelId: 'zel7301', deviceId: 'dev-1', firmwareId: 'fw-new', type: 'OFFICIAL' },
    ]);
    // A push reaches only listeners that already exist, so the test waits for the subscription
    // before it sends any progress.
    await waitFor(() => expect(bridge().listenerCount(ONGOING)).toBe(1));
    act(() => bridge().push(ONGOING, { percent: 35, message: 'Overwriting device ROM' }));
    expect(await screen.findByText('Overwriting device ROM')).toBeInTheDocument();
    expect(document.querySelector('[data-progress]')?.getAttribute('data-progress')).toBe('35');

    act(() => bridge().release(ChannelType.APPLY_FIRMWARE_TO_DEVICE, ok({ id: 'dev-1', firmwareVersion: '1.3.0', isDefault: false })));
    await waitFor(() => expect(modalTitle()).toBe('firmware.updateSuccessful'));
    // Both progress subscriptions have to be gone after the upgrade, or they would pile up with
    // each further one.
    expect([bridge().listenerCount(ONGOING), bridge().listenerCount(FINISH)]).toEqual([0, 0]);
    expect(seen.find((action) => action.type === 'UPDATE_DEVICE_PARAMETERS_DATA')).toMatchObject({
      payload: { firmwareVersion: '1.3.0', shouldSetDevParams: false, isDefault: false },
    });
    await userEvent.click(within(modal()!).getByText('common.close'));
    expect(modal()).toBeNull();
    // Closing the success dialog asks for the module's parameters to be read again. The recorder
    // only sees that trigger; its flow is not among those running here.
    expect(typesOf(seen)).toContain('SET_ALL_DEV_DATA_PARAMETRS_ASYNC');
    expect(bridge().callsOf(ChannelType.DISCONNECT_DEVICE)).toHaveLength(0);
  });

  // Each row gives an error code, the dialog title it leads to and a piece of the body text. Two
  // of the codes promise a rollback in the body, while the missing pip3 shows the Python help.
  it.each([
    ['FIRMWARE_UPGRADE_TIMEOUT_ERROR', 'firmware.firmwareUpgradeFailedTimeout', 'firmware.rolledBackToPreviousVersion'],
    ['PIP3_MANAGER_NOT_FOUND', 'firmware.cannotUpgrade', 'firmware.pythonErrorPart2'],
    ['FIRMWARE_CANNOT_UPGRADE_ERROR', 'firmware.firmwareUpgradeFailed', 'firmware.rolledBackToPreviousVersion'],
  ])('a failure %s shows %s, disconnects at once and keeps the dialog while no report is saved', async (code, title, bodyText) => {
    const { store } = renderTab();
    bridge().fail(ChannelType.APPLY_FIRMWARE_TO_DEVICE, code).succeed(ChannelType.DISCONNECT_DEVICE, { id: 'dev-1' });
    bridge().succeed(ChannelType.GET_DEVICE_FIRMWARE_REPORT, { isSuccess: false });
    await userEvent.click(within(await openRow('v1.3.0')).getByText('firmware.upgradeDevice'));
    await userEvent.click(within(modal()!).getByText('firmware.upgrade'));
    await waitFor(() => expect(modalTitle()).toBe(title));
    expect(within(modal()!).getByText(bodyText, { exact: false })).toBeInTheDocument();
    // The disconnect has been sent by the time the failure dialog shows, before any of its buttons
    // is pressed.
    expect(bridge().callsOf(ChannelType.DISCONNECT_DEVICE)).toHaveLength(1);

    await userEvent.click(within(modal()!).getByText('firmware.downloadLogsFile'));
    await waitFor(() => expect(bridge().callsOf(ChannelType.GET_DEVICE_FIRMWARE_REPORT)).toHaveLength(1));
    // An unsaved report, as when isSuccess is false, keeps the dialog open and the module listed,
    // so the user can try again.
    expect(modalTitle()).toBe(title);
    expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(1);
  });

  it('after a saved report leaves for home, drops the module and says the log was saved', async () => {
    const { store } = renderTab();
    bridge().fail(ChannelType.APPLY_FIRMWARE_TO_DEVICE, 'FIRMWARE_CANNOT_UPGRADE_ERROR').succeed(ChannelType.DISCONNECT_DEVICE, { id: 'dev-1' });
    bridge().succeed(ChannelType.GET_DEVICE_FIRMWARE_REPORT, { isSuccess: true });
    await userEvent.click(within(await openRow('v1.3.0')).getByText('firmware.upgradeDevice'));
    await userEvent.click(within(modal()!).getByText('firmware.upgrade'));
    // The progress dialog may be the first one found, so findByText keeps looking inside it until
    // the failure's report button appears.
    await userEvent.click(await within(await waitFor(() => modal()!)).findByText('firmware.downloadLogsFile'));
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray).toEqual([]));
    expect(modal()).toBeNull();
    // One disconnect is sent when the upgrade fails and a second when the saved report ends the
    // dialog.
    expect(bridge().callsOf(ChannelType.DISCONNECT_DEVICE)).toHaveLength(2);
    // The only module has been dropped, so nothing remains to list and the route is home rather
    // than /connect-device.
    expect(store.getState().reducerCommonDataApp.goToPage).toBe('/');
    expect(store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({ id: 'dev-1', position: 'bottom', type: 'success', message: 'firmware.logFileDownloaded', interval: 4000 }),
    ]);
  });

  // No error code is given here, and the dialog falls back to the general failure title.
  it('an upgrade lost with the connection ends in the failure dialog, which can be closed', async () => {
    renderTab();
    bridge().lose(ChannelType.APPLY_FIRMWARE_TO_DEVICE).succeed(ChannelType.DISCONNECT_DEVICE, { id: 'dev-1' });
    await userEvent.click(within(await openRow('v1.3.0')).getByText('firmware.upgradeDevice'));
    await userEvent.click(within(modal()!).getByText('firmware.upgrade'));
    await waitFor(() => expect(modalTitle()).toBe('firmware.firmwareUpgradeFailed'));
    await userEvent.click(within(modal()!).getByText('common.close'));
    await waitFor(() => expect(modal()).toBeNull());
  });

  // The same module and package give a refusal on macOS (darwin) and the normal confirmation on
  // Linux, so the platform alone decides.
  it.each([
    ['darwin', 'firmware.unableToUpgradeFirmwareOfZEL7301'],
    ['linux', 'firmware.upgradeFirmware'],
  ])('on %s a ZEL7301 module gets %s', async (platform, title) => {
    renderTab(platform);
    await userEvent.click(within(await openRow('v1.3.0')).getByText('firmware.upgradeDevice'));
    expect(modalTitle()).toBe(title);
  });

  it('cancel and Escape leave the confirmation without a request', async () => {
    renderTab();
    await userEvent.click(within(await openRow('v1.3.0')).getByText('firmware.upgradeDevice'));
    await userEvent.click(within(modal()!).getByText('common.cancel'));
    expect(modal()).toBeNull();
    // The row is still unfolded from the first round, so it is only looked up again, not clicked.
    await userEvent.click(within(await rowOf('v1.3.0')).getByText('firmware.upgradeDevice'));
    await userEvent.keyboard('{Escape}');
    expect(modal()).toBeNull();
    expect(bridge().callsOf(ChannelType.APPLY_FIRMWARE_TO_DEVICE)).toHaveLength(0);
  });

  // Expects the row to be unfolded already and the answer to the upgrade request to be set.
  const startUpgrade = async (name = 'v1.3.0') => {
    await userEvent.click(within(await rowOf(name)).getByText('firmware.upgradeDevice'));
    await userEvent.click(within(modal()!).getByText('firmware.upgrade'));
  };
  // Brings a test to the general failure dialog. It sets no answer for DISCONNECT_DEVICE, so a
  // test that depends on one has to set it.
  const failUpgrade = async () => {
    bridge().fail(ChannelType.APPLY_FIRMWARE_TO_DEVICE, 'FIRMWARE_CANNOT_UPGRADE_ERROR');
    await openRow('v1.3.0');
    await startUpgrade();
    await waitFor(() => expect(modalTitle()).toBe('firmware.firmwareUpgradeFailed'));
  };

  it('a later upgrade starts from an empty bar, without the last message of the one before', async () => {
    renderTab();
    await openRow('v1.3.0');
    bridge().hold(ChannelType.APPLY_FIRMWARE_TO_DEVICE);
    await startUpgrade();
    await waitFor(() => expect(bridge().listenerCount(ONGOING)).toBe(1));
    // The finish channel carries a message of its own, which the dialog shows while the upgrade
    // request is still open. That leaves a full bar and a text that the next upgrade must not
    // inherit.
    act(() => bridge().push(FINISH, { percent: 100, message: 'Firmware upgraded. Please wait while changes apply' }));
    await screen.findByText('Firmware upgraded. Please wait while changes apply');
    act(() => bridge().release(ChannelType.APPLY_FIRMWARE_TO_DEVICE, ok({ id: 'dev-1', firmwareVersion: '1.3.0', isDefault: false })));
    await waitFor(() => expect(modalTitle()).toBe('firmware.updateSuccessful'));
    await userEvent.click(within(modal()!).getByText('common.close'));
    expect(modal()).toBeNull();

    // The second request is held as well, so the starting state can be read: 0 rather than the
    // earlier 100.
    bridge().hold(ChannelType.APPLY_FIRMWARE_TO_DEVICE);
    await startUpgrade();
    await waitFor(() => expect(modalTitle()).toBe('firmware.upgrading'));
    expect(document.querySelector('[data-progress]')?.getAttribute('data-progress')).toBe('0');
    expect(screen.queryByText('Firmware upgraded. Please wait while changes apply')).toBeNull();
  });

  it('a confirmation left without its module closes on Upgrade instead of opening a progress dialog that cannot end', async () => {
    const { store } = renderTab();
    await userEvent.click(within(await openRow('v1.3.0')).getByText('firmware.upgradeDevice'));
    // Takes away the active module while its confirmation is open. The void drops the value
    // dispatch returns, so act gets a plain synchronous callback.
    act(() => void store.dispatch(setActiveDeviceId('')));
    await userEvent.click(within(modal()!).getByText('firmware.upgrade'));
    expect(modal()).toBeNull();
    expect(bridge().callsOf(ChannelType.APPLY_FIRMWARE_TO_DEVICE)).toHaveLength(0);
  });

  it('a second press on the report button while the save dialog is open asks for one report only', async () => {
    renderTab();
    await failUpgrade();
    bridge().hold(ChannelType.GET_DEVICE_FIRMWARE_REPORT);
    const save = within(modal()!).getByText('firmware.downloadLogsFile');
    await userEvent.click(save);
    await userEvent.click(save);
    // Two presses during one open request count as one call. Once that request is answered the
    // button works again, and the third press brings the count to 2.
    expect(bridge().callsOf(ChannelType.GET_DEVICE_FIRMWARE_REPORT)).toHaveLength(1);
    act(() => bridge().release(ChannelType.GET_DEVICE_FIRMWARE_REPORT, ok({ isSuccess: false })));
    await userEvent.click(save);
    await waitFor(() => expect(bridge().callsOf(ChannelType.GET_DEVICE_FIRMWARE_REPORT)).toHaveLength(2));
    expect(modalTitle()).toBe('firmware.firmwareUpgradeFailed');
  });

  // A null route means that the lost request leaves the dialog open, so the test still has to
  // close it; a given route is the page expected straight after the button press.
  it.each([
    ['the report request', ChannelType.GET_DEVICE_FIRMWARE_REPORT, 'firmware.downloadLogsFile', null],
    // The module stays listed, so the page that lists it follows.
    ['the disconnection', ChannelType.DISCONNECT_DEVICE, 'common.close', '/connect-device'],
  ])('a failure dialog still ends when %s is lost with the connection', async (_what, channel, button, route) => {
    const { store } = renderTab();
    await failUpgrade();
    // Set only after the failure dialog is up, so it is the request behind the next button that
    // gets lost.
    bridge().lose(channel);
    await userEvent.click(within(modal()!).getByText(button));
    if (route) await waitFor(() => expect(store.getState().reducerCommonDataApp.goToPage).toBe(route));
    else await waitFor(() => expect(bridge().callsOf(channel)).toHaveLength(1));
    expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(1);
    if (!route) {
      // The lost report did not end the dialog, so Close is pressed too, this time with a
      // disconnect that succeeds.
      bridge().succeed(ChannelType.DISCONNECT_DEVICE, { id: 'dev-1' });
      await userEvent.click(within(modal()!).getByText('common.close'));
    }
    await waitFor(() => expect(modal()).toBeNull());
  });

  it('opened while a user-data synchronisation runs, loads the lists once that run has failed', async () => {
    const { store } = renderTab('linux', LISTS, { syncRunning: true });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(bridge().callsOf(ChannelType.LIST_FIRMWARES_BY_MODEL_ID)).toHaveLength(0);
    // In this store false stands for a running synchronisation and null for one that failed;
    // leaving false is what lets the waiting list request go.
    act(() => void store.dispatch(setSyncFinished(null)));
    await waitFor(() => expect(bridge().callsOf(ChannelType.LIST_FIRMWARES_BY_MODEL_ID)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
  });

  it('a list request lost with the connection lets the loader go', async () => {
    renderTab('linux', lost);
    await waitFor(() => expect(bridge().callsOf(ChannelType.LIST_FIRMWARES_BY_MODEL_ID)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
  });

  it('a list answer that comes after the tab has gone leaves the emptied custom list alone', async () => {
    // Held before rendering, so the request is still open when the tab is unmounted.
    bridge().hold(ChannelType.LIST_FIRMWARES_BY_MODEL_ID);
    const { store, unmount } = renderTab();
    await waitFor(() => expect(bridge().callsOf(ChannelType.LIST_FIRMWARES_BY_MODEL_ID)).toHaveLength(1));
    unmount();
    const customFirmwares = [
      {
        id: 'c-1',
        firmwareName: 'mine_2.0.0',
        location: 'c.zip',
        releaseDate: '',
        createdAt: '',
        updatedAt: '',
        size: '0.1',
        description: null,
        status: 'SAVED_LOCALLY',
      },
    ];
    // The async act lets the promise callbacks behind the answer run before the check; without it
    // the list could look empty only because nothing had been handled yet.
    await act(async () => bridge().release(ChannelType.LIST_FIRMWARES_BY_MODEL_ID, ok({ firmwares: [], customFirmwares, showCustomFirmware: true })));
    expect(store.getState().firmwareData.customFirmwares).toEqual([]);
  });

  it('the Python help links the configured download page, showing its own address', async () => {
    const config = window as unknown as Record<string, unknown>;
    // The address is read from a global on window, so it is set before the tab renders. The
    // expected link is this value followed by /downloads/.
    config[WINDOW_CONFIG_GLOBAL] = { pythonUrl: 'https://python.example' };
    try {
      renderTab();
      bridge().fail(ChannelType.APPLY_FIRMWARE_TO_DEVICE, 'PIP3_MANAGER_NOT_FOUND');
      await openRow('v1.3.0');
      await startUpgrade();
      await waitFor(() => expect(modalTitle()).toBe('firmware.cannotUpgrade'));
      const link = within(modal()!).getByRole('link');
      expect([link.textContent, link.getAttribute('href'), link.getAttribute('target')]).toEqual([
        'https://python.example/downloads/',
        'https://python.example/downloads/',
        '_blank',
      ]);
      expect(link.parentElement?.textContent).toBe('firmware.pythonErrorPart1 https://python.example/downloads/. firmware.pythonErrorPart2');
    } finally {
      // Runs even when an expectation fails, so the address does not leak into later tests.
      Reflect.deleteProperty(config, WINDOW_CONFIG_GLOBAL);
    }
  });
});
