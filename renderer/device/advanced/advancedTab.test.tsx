/*
 * Drives the rendered advanced tab against a fake bridge and a store: the tests script the
 * bridge's answers, show the tab, click through the DOM and check the bridge calls, the toasts and
 * the store. The tab reads the low-power state as soon as it is shown, so that answer has to be
 * scripted first. Expected texts are mostly translation keys, which come through untranslated
 * here, while titles from the specification appear as written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { commonResourceIds, deviceInfoPageResourceIds } from '../../elementIds';
import { ok, renderWithStore } from '../../testing';
import { setAppData } from '../../store/slices/commonData';
import { changeConnectedArray, setActiveDeviceId, setDeviceConnectionStatus, setLastConnectedPortData } from '../../store/slices/connectionData';
import { setDeviceCommandsWithIdentifiers } from '../../store/slices/deviceParameters';
import type { ConnectedDeviceEntry } from '../../model/records';
import { bootloaderProgressChannel } from '../../bootloader';
import { ADVANCED_COMMAND_MAP, ADVANCED_SECTION, deviceEntry, screensOnFakeBridgePerTest } from '../testing/deviceFixtures';
import { AdvancedTab } from './AdvancedTab';
import { LOW_POWER_SWITCH_ID } from './PowerSaving';

/**
 * Called at each use, so helpers defined outside a test reach the bridge when they run and not
 * when they are defined.
 */
const bridge = screensOnFakeBridgePerTest();
const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.ADVANCED;
/**
 * The components mark their elements with resource-id, which the Testing Library queries do not
 * search by default.
 */
const byId = (id: string) => document.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
/**
 * Lists the rows in document order without the shared prefix; the extra 1 cuts off the underscore
 * after it.
 */
const rowIds = () =>
  [...document.querySelectorAll(`[resource-id^="${ids.BUTTON}_"]`)].map((row) => row.getAttribute('resource-id')!.slice(ids.BUTTON.length + 1));
/**
 * A missing element counts as not disabled, so an expected false says nothing about whether the
 * element exists.
 */
const isDisabled = (element: Element | null) => element?.getAttribute('aria-disabled') === 'true';

/**
 * The request succeeds in both forms. With failed set, it is the single command inside the answer
 * that carries the error, a different path from a request that fails as a whole.
 */
const readAnswer = (value: string, failed = false) =>
  ok({
    id: 'dev-1',
    commands: [
      { id: 'advancedModeCommands_lowpowerMode', command: 'AT+LPM=?', error: failed, data: failed ? undefined : { advancedModeCommands_lowpowerMode: value } },
    ],
  });
/**
 * The low-power write looks at the error flag of each result and not at its id or command, so x is
 * enough for both.
 */
const writeAnswer = (failed: boolean) =>
  ok({ id: 'dev-1', commands: [{ id: 'x', command: 'x', error: failed, ...(failed ? { errorMessage: 'AT_PARAM_ERROR' } : { success: true }) }] });

/** Shows the tab for a connected module and lets the low-power state it reads on opening arrive. */
async function showTab(overrides: Partial<ConnectedDeviceEntry> = {}, options: { platform?: string; others?: ConnectedDeviceEntry[] } = {}) {
  // Overrides replace whole fields: a test that passes supportedVersion has to give the complete
  // object, as nothing is merged into the default one.
  const record = deviceEntry({
    supportedVersion: { firmwareVersion: '1.0.3', atVersion: '1.1.0', releaseDate: '', sections: [ADVANCED_SECTION], supportedDevices: [] },
    ...overrides,
  });
  const onOpenConsole = vi.fn();
  // Rendered before the store is filled, so the tab has to pick up the command map and the
  // connection through its selectors.
  const view = renderWithStore(<AdvancedTab locationData={record} onOpenConsoleButtonClick={onOpenConsole} />);
  act(() => {
    view.store.dispatch(changeConnectedArray([record, ...(options.others ?? [])]));
    view.store.dispatch(setActiveDeviceId(record.id, record.modelId));
    view.store.dispatch(setDeviceCommandsWithIdentifiers(ADVANCED_COMMAND_MAP));
    // Set only on request. The upgrade tests need it, because the platform decides between a real
    // upgrade and the build download.
    if (options.platform)
      view.store.dispatch(setAppData({ applicationName: 'Zorvik', applicationVersion: '1', operatingSystem: '', platform: options.platform, hostname: '' }));
  });
  // Lets the pending low-power read settle inside act, so its state update is applied before the
  // test goes on.
  await act(async () => undefined);
  return { ...view, onOpenConsole, record };
}

const toasts = (store: ReturnType<typeof renderWithStore>['store']) => store.getState().notifications.notificationsArray;
/**
 * The request object of each write in call order, to compare both the module and the exact command
 * text.
 */
const writes = () =>
  bridge()
    .callsOf('SEND_WRITE_COMMANDS')
    .map((call) => call.args[0]);

describe('the advanced tab rows', () => {
  // Limited modules are read on opening too, so each test in this group needs this answer,
  // including those that show no switch.
  beforeEach(() => bridge().answer('SEND_READ_COMMANDS', readAnswer('0')));

  it('for a supported module: restore, reset, console and logs, titled from the advanced section, with their tab order', async () => {
    await showTab();
    expect(rowIds()).toEqual(['restore_factory_settings', 'mcu_reset', 'console', 'view_logs']);
    expect(byId(`${ids.BUTTON}_restore_factory_settings`)?.textContent).toBe('Restore factory settings');
    expect(byId(`${ids.BUTTON}_mcu_reset`)?.textContent).toBe('Restart MCU');
    // The rows are built with indices from 3000 to 6000 but reach the DOM as 0, so focus follows
    // document order.
    expect([...document.querySelectorAll(`[resource-id^="${ids.BUTTON}_"]`)].map((row) => row.getAttribute('tabindex'))).toEqual(['0', '0', '0', '0']);
  });

  it('without an advanced section the restore and restart rows keep their default titles, disabled and saying why', async () => {
    // Only the section is taken away; showTab still loads the command map. The missing titles
    // alone have to disable the rows.
    await showTab({ supportedVersion: { firmwareVersion: '1.0.3', atVersion: '1.1.0', releaseDate: '', sections: [], supportedDevices: [] } });
    for (const [row, text] of [
      ['restore_factory_settings', 'device.advanced.restoreFactorySettings'],
      ['mcu_reset', 'device.advanced.resetDevice'],
    ]) {
      const button = byId(`${ids.BUTTON}_${row}`);
      expect(button?.textContent).toBe(text);
      expect(isDisabled(button)).toBe(true);
      expect(button?.getAttribute('title')).toBe('device.advanced.noCommandForButton');
      // aria-disabled by itself does not stop a click, so one is tried; the checks after the loop
      // expect no modal and no write from it.
      fireEvent.click(button!);
    }
    expect(byId(commonResourceIds.CONFIRM_MODAL.MODAL)).toBeNull();
    expect(bridge().callsOf('SEND_WRITE_COMMANDS')).toEqual([]);
    // The rows that need no command of the specification stay usable.
    expect(isDisabled(byId(`${ids.BUTTON}_console`))).toBe(false);
    expect(isDisabled(byId(`${ids.BUTTON}_view_logs`))).toBe(false);
  });

  it('with the advanced section the restore and restart rows are usable and carry no such title', async () => {
    await showTab();
    for (const row of ['restore_factory_settings', 'mcu_reset']) {
      expect(isDisabled(byId(`${ids.BUTTON}_${row}`))).toBe(false);
      // Without a reason the attribute has to be absent, not empty.
      expect(byId(`${ids.BUTTON}_${row}`)?.hasAttribute('title')).toBe(false);
    }
  });

  // The documentation count mirrors the upgrade row: zel9999 has no such row and gets the
  // bootloader link as a second button. The models that have the row are written once in capitals
  // and once in small letters.
  it.each([
    ['zel9999', ['console', 'download_logs', 'switch_to_at_mode'], 2],
    ['ZEL7301T', ['console', 'download_logs', 'switch_to_at_mode', 'upgrade_bootloader'], 1],
    ['zel8410', ['console', 'download_logs', 'switch_to_at_mode', 'upgrade_bootloader'], 1],
  ])('for a limited module of model %s: %j and %s documentation buttons', async (modelId, rows, documentation) => {
    await showTab({ mode: 'LIMITED_SUPPORTED', modelId });
    expect(rowIds()).toEqual(rows);
    expect(document.querySelectorAll(`[resource-id="${deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO.DOCUMENTATION_BUTTON}"]`)).toHaveLength(
      documentation,
    );
  });

  it('disables every row but the console while the module is disconnected', async () => {
    const { store } = await showTab();
    // The disconnect arrives while the tab is open, so the rows have to follow the store without
    // being shown again.
    act(() => store.dispatch(setDeviceConnectionStatus({ deviceId: 'dev-1', status: 'disconnected' })));
    expect(rowIds().map((id) => [id, isDisabled(byId(`${ids.BUTTON}_${id}`))])).toEqual([
      ['restore_factory_settings', true],
      ['mcu_reset', true],
      ['console', false],
      ['view_logs', true],
    ]);
  });

  it('resets the module with ATZ after the confirmation', async () => {
    bridge().answer('SEND_WRITE_COMMANDS', writeAnswer(false));
    await showTab();
    fireEvent.click(byId(`${ids.BUTTON}_mcu_reset`)!);
    // The row is titled Restart MCU from the specification, yet the question uses the default
    // reset text.
    expect(screen.getByText('device.advanced.resetDevice?')).toBeTruthy();
    // The reset modal sets no text for its right button, so the label clicked here is the modal's
    // own default.
    fireEvent.click(screen.getByText('common.yesSure'));
    await waitFor(() => expect(writes()).toEqual([{ id: 'dev-1', commands: [{ id: 'advancedModeCommands_mcuReset', command: 'ATZ' }] }]));
    expect(byId(commonResourceIds.CONFIRM_MODAL.MODAL)).toBeNull();
  });
});

describe('switching a limited module to AT mode', () => {
  // Both cases end the same way: a request that fails as a whole is treated as a completed switch.
  // Only an answer whose command carries an error counts as a refusal, as the next test shows.
  it.each([
    ['a refused request', () => bridge().fail('SEND_READ_COMMANDS', 'UNHANDLED_ERROR')],
    ['a good answer', () => bridge().answer('SEND_READ_COMMANDS', ok({ id: 'dev-1', commands: [{ id: 'a', command: 'a', error: false }] }))],
  ])('after %s disconnects the module, goes home and says so', async (_name, script) => {
    // The switch goes out over the read channel, so this script also answers the low-power read
    // made on opening.
    script();
    bridge().succeed('DISCONNECT_DEVICE', { id: 'dev-1' });
    const { store } = await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel9999' });
    fireEvent.click(byId(`${ids.BUTTON}_switch_to_at_mode`)!);
    // The row and the confirm button carry the same text. The modal comes later in the document,
    // so the last match is its button.
    fireEvent.click(screen.getAllByText('device.advanced.switchToAtMode').at(-1)!);
    await waitFor(() => expect(toasts(store).map((toast) => toast.message)).toContain('device.advanced.switchToATModeSuccessful'));
    expect(bridge().callsOf('DISCONNECT_DEVICE')[0].args).toEqual([{ id: 'dev-1' }]);
    expect(store.getState().reducerConnectionData.activeDeviceId).toBeFalsy();
    expect(store.getState().reducerCommonDataApp.goToPage).toBe('/');
  });

  it('keeps the module when the module refused the switch, with an error toast', async () => {
    // The request itself succeeds and the error sits on the command, which is what marks the
    // refusal.
    bridge().answer('SEND_READ_COMMANDS', ok({ id: 'dev-1', commands: [{ id: 'a', command: 'a', error: true }] }));
    const { store } = await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel9999' });
    fireEvent.click(byId(`${ids.BUTTON}_switch_to_at_mode`)!);
    fireEvent.click(screen.getAllByText('device.advanced.switchToAtMode').at(-1)!);
    await waitFor(() => expect(toasts(store).map((toast) => [toast.type, toast.message])).toContainEqual(['error', 'device.advanced.switchToATModeFailed']));
    // A refused switch leaves the module connected, so no disconnect may have been sent by the
    // time the error toast appears.
    expect(bridge().callsOf('DISCONNECT_DEVICE')).toHaveLength(0);
  });
});

describe('the low-power switch', () => {
  const lowPowerSwitch = () => document.querySelector(`[resource-id="${LOW_POWER_SWITCH_ID}"]`) as HTMLInputElement | null;
  // The switch and the sleep field sit inside the accordion, so the tests open it before they look
  // for them.
  const openPowerSaving = () => fireEvent.click(screen.getByText('device.advanced.powerSaving'));

  it('shows the state read from the module, and stays hidden when the read fails', async () => {
    bridge().answer('SEND_READ_COMMANDS', readAnswer('1'));
    const first = await showTab();
    openPowerSaving();
    await waitFor(() => expect(lowPowerSwitch()?.checked).toBe(true));
    // The hook reads once per mount, so the tab has to be unmounted and shown again to get the
    // second read.
    first.unmount();
    bridge().answer('SEND_READ_COMMANDS', readAnswer('', true));
    await showTab();
    openPowerSaving();
    // A missing switch proves nothing before the read was made, so the test first waits for the
    // second call.
    await waitFor(() => expect(bridge().callsOf('SEND_READ_COMMANDS')).toHaveLength(2));
    expect(lowPowerSwitch()).toBeNull();
    // The sleep field does not depend on the low-power read and stays available after its failure.
    expect(byId(ids.SLEEP_MODE_INPUT)).not.toBeNull();
  });

  it('changes and says so only once the module took the write', async () => {
    bridge().answer('SEND_READ_COMMANDS', readAnswer('0')).answer('SEND_WRITE_COMMANDS', writeAnswer(false));
    const { store } = await showTab();
    openPowerSaving();
    await waitFor(() => expect(lowPowerSwitch()).not.toBeNull());
    fireEvent.click(lowPowerSwitch()!);
    await waitFor(() => expect(lowPowerSwitch()?.checked).toBe(true));
    // The module was read as off, so the toggle has to send the opposite value, 1.
    expect(writes()).toEqual([{ id: 'dev-1', commands: [{ id: 'advancedModeCommands_lowpowerMode', command: 'AT+LPM=1' }] }]);
    // Comparing the whole list also rules out an extra toast, such as an error beside the success.
    expect(toasts(store).map((toast) => [toast.type, toast.message])).toEqual([['info', 'device.advanced.lowPowerModeOnMessage']]);
  });

  // One case fails the request, the other returns an answer whose command failed. The switch has
  // to treat both as not written.
  it.each([
    ['a refused request', () => bridge().fail('SEND_WRITE_COMMANDS', 'UNHANDLED_ERROR')],
    ['a module error', () => bridge().answer('SEND_WRITE_COMMANDS', writeAnswer(true))],
  ])('keeps its state after %s and shows an error toast', async (_name, script) => {
    bridge().answer('SEND_READ_COMMANDS', readAnswer('1'));
    script();
    const { store } = await showTab();
    openPowerSaving();
    await waitFor(() => expect(lowPowerSwitch()?.checked).toBe(true));
    fireEvent.click(lowPowerSwitch()!);
    await waitFor(() => expect(toasts(store).map((toast) => toast.type)).toEqual(['error']));
    // Starting from on, the attempted command is AT+LPM=0. The switch still reads on afterwards,
    // so the failed attempt left no trace in the state.
    expect(writes()[0]).toMatchObject({ commands: [{ command: 'AT+LPM=0' }] });
    expect(lowPowerSwitch()?.checked).toBe(true);
  });
});

describe('the sleep command', () => {
  beforeEach(() => bridge().answer('SEND_READ_COMMANDS', readAnswer('0')).answer('SEND_WRITE_COMMANDS', writeAnswer(false)));
  const sleepButton = () => byId(ids.SAVE_BUTTON);
  // A change event sets the whole text of the field and does not append, so each call gives the
  // complete content.
  const typeSleep = (text: string) => fireEvent.change(byId(ids.SLEEP_MODE_INPUT)!, { target: { value: text } });

  it('waits for a value, shows the error lines, and sends the mapped command with the value', async () => {
    const { store } = await showTab();
    fireEvent.click(screen.getByText('device.advanced.powerSaving'));
    expect(isDisabled(sleepButton())).toBe(true);
    // Two bad texts in a row: 0 sets the range flag and 0abc adds the number flag. Both lines
    // stay, and textContent joins them without a space.
    typeSleep('0');
    typeSleep('0abc');
    expect(byId(ids.SLEEP_MODE_ERROR)?.textContent).toBe('validation.valueMinMaxvalidation.shouldBeNumber');
    expect(isDisabled(sleepButton())).toBe(true);
    typeSleep('42');
    // The good text clears both flags, while the container for the error lines remains in the
    // document and is merely empty.
    expect(byId(ids.SLEEP_MODE_ERROR)?.textContent).toBe('');
    fireEvent.click(sleepButton()!);
    await waitFor(() => expect(toasts(store)).toHaveLength(1));
    expect(writes()).toEqual([{ id: 'dev-1', commands: [{ id: 'advancedModeCommands_sleepMode', command: 'AT+SLEEP=42' }] }]);
    // The second press sends the command again, but both toasts carry the answer's id dev-1, so
    // only one is left in the store.
    fireEvent.click(sleepButton()!);
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(toasts(store).map((toast) => [toast.id, toast.interval])).toEqual([['dev-1', 4000]]);
    // Emptying the field after 42 was sent disables the button again; the old value is not kept
    // for another send.
    typeSleep('');
    expect(isDisabled(sleepButton())).toBe(true);
  });
});

describe('the command log download', () => {
  it('saves the exported history under the model, serial and time stamp', async () => {
    bridge().answer('SEND_READ_COMMANDS', readAnswer('0')).succeed('EXPORT_DEVICE_COMMAND_HISTORY', { file: '{"commands":[]}' });
    const saved: { name: string; href: string }[] = [];
    // The download is started by clicking an anchor. The mock records the file name and stops the
    // real click; it is a function expression because an arrow function would not receive the
    // anchor as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, href: this.href });
    });
    const created = vi.fn(() => 'blob:zorvik/1');
    // Test DOMs such as jsdom provide no object URLs, so both functions are put on URL by hand.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel9999', serialNumber: '../SN 7' });
    fireEvent.click(byId(`${ids.BUTTON}_download_logs`)!);
    await waitFor(() => expect(saved).toHaveLength(1));
    // The serial ../SN 7 shows up as _SN 7: leading dots dropped, slash replaced, space kept. The
    // stamp is matched by pattern because it comes from the current time.
    expect(saved[0].name).toMatch(/^Zorvik_zel9999__SN 7_\d\d-\d\d-\d{4}\uA789\d\d\uA789\d\d\uA789\d\d_logs\.log$/);
    expect(bridge().callsOf('EXPORT_DEVICE_COMMAND_HISTORY')[0].args).toEqual([{ id: 'dev-1' }]);
    // The spy sits on the shared prototype, so leaving it in place would affect anchors in later
    // tests.
    click.mockRestore();
  });
});

describe('the bootloader upgrade', () => {
  const progressBar = () => document.querySelector('[resource-id="bootloader_upgrade_progress"]');

  it('shows the progress pushed for its module only, then the failure face with the report', async () => {
    // hold keeps the upgrade request open until release is called, so the progress pushes below
    // arrive while the upgrade is still running.
    bridge().answer('SEND_READ_COMMANDS', readAnswer('0')).hold('UPGRADE_BOOTLOADER').succeed('GENERATE_BOOTLOADER_REPORT', { isSuccess: false });
    await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel8410' }, { platform: 'linux' });
    fireEvent.click(byId(`${ids.BUTTON}_upgrade_bootloader`)!);
    fireEvent.click(screen.getAllByText('device.advanced.upgradeToTOV3').at(-1)!);
    await waitFor(() => expect(progressBar()).not.toBeNull());
    act(() => bridge().push(bootloaderProgressChannel('dev-1'), { progress: 55 }));
    // Pushed on another module's channel. A listener not tied to dev-1 would move the bar to 99.
    act(() => bridge().push(bootloaderProgressChannel('other'), { progress: 99 }));
    expect(progressBar()?.getAttribute('data-progress')).toBe('55');
    // The request succeeds here and the failure is in its status, so the modal has to read the
    // answer and not only the request error.
    act(() => bridge().release('UPGRADE_BOOTLOADER', ok({ id: 'dev-1', status: 'FAILED', latestFirmware: null })));
    await waitFor(() => expect(screen.getByText('device.advanced.upgradeToTOV3Failed')).toBeTruthy());
    fireEvent.click(screen.getByText('common.downloadLog'));
    await waitFor(() => expect(bridge().callsOf('GENERATE_BOOTLOADER_REPORT')).toHaveLength(1));
    // The report was not saved, so the failure modal has to stay open; a saved report closes it
    // and drops the module, as tested further down.
    expect(screen.getByText('device.advanced.upgradeToTOV3Failed')).toBeTruthy();
  });

  /** The module is gone from the window as from the main process: no entry, and no record the dashboard could add it back from. */
  const expectDropped = (store: ReturnType<typeof renderWithStore>['store']) => {
    const connection = store.getState().reducerConnectionData;
    expect(connection.connectedArray).toEqual([]);
    expect(connection.lastConnectedPortData).toBeNull();
    expect(store.getState().reducerCommonDataApp.goToPage).toBe('/');
  };

  it('on success disconnects the module, drops it and names the new firmware', async () => {
    bridge()
      .answer('SEND_READ_COMMANDS', readAnswer('0'))
      .succeed('UPGRADE_BOOTLOADER', { id: 'dev-1', status: 'SUCCESS', latestFirmware: 'tov3-1.2.0' })
      .succeed('DISCONNECT_DEVICE', { id: 'dev-1' });
    const { store, record } = await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel8410' }, { platform: 'linux' });
    // Gives the last connected record a value first, so that the null check in expectDropped
    // proves that the drop cleared it.
    act(() => store.dispatch(setLastConnectedPortData(record)));
    fireEvent.click(byId(`${ids.BUTTON}_upgrade_bootloader`)!);
    fireEvent.click(screen.getAllByText('device.advanced.upgradeToTOV3').at(-1)!);
    await waitFor(() => expect(toasts(store).map((toast) => toast.message)).toEqual(['device.advanced.bootloaderUpgraded']));
    expect(bridge().callsOf('UPGRADE_BOOTLOADER')[0].args).toEqual([{ id: 'dev-1' }]);
    expectDropped(store);
  });

  // Both ways out end in the same drop and differ only in the toast: Close shows none, a saved
  // report shows one.
  it.each([
    ['Close', 'common.close', []],
    ['a saved report', 'common.downloadLog', ['firmware.logFileDownloaded']],
  ])('after a failure, leaving by %s drops the module', async (_road, button, messages) => {
    bridge()
      .answer('SEND_READ_COMMANDS', readAnswer('0'))
      .succeed('UPGRADE_BOOTLOADER', { id: 'dev-1', status: 'FAILED', latestFirmware: null })
      .succeed('GENERATE_BOOTLOADER_REPORT', { isSuccess: true })
      .succeed('DISCONNECT_DEVICE', { id: 'dev-1' });
    const { store, record } = await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel8410' }, { platform: 'linux' });
    act(() => store.dispatch(setLastConnectedPortData(record)));
    fireEvent.click(byId(`${ids.BUTTON}_upgrade_bootloader`)!);
    fireEvent.click(screen.getAllByText('device.advanced.upgradeToTOV3').at(-1)!);
    await waitFor(() => expect(screen.getByText('device.advanced.upgradeToTOV3Failed')).toBeTruthy());
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray).toEqual([]));
    expectDropped(store);
    // Compared as a whole list, so the Close case also proves that leaving without a report says
    // nothing.
    expect(toasts(store).map((toast) => toast.message)).toEqual(messages);
  });

  it('on macOS offers the build download instead of an upgrade', async () => {
    bridge().answer('SEND_READ_COMMANDS', readAnswer('0'));
    // darwin is the platform value of macOS. There the zel8410 modal changes its title, and its
    // button leads outside the app.
    await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel8410' }, { platform: 'darwin' });
    fireEvent.click(byId(`${ids.BUTTON}_upgrade_bootloader`)!);
    expect(screen.getByText('device.advanced.upgradeToTOV3Unable')).toBeTruthy();
    expect(screen.getByText('device.advanced.upgradeOutsideApp')).toBeTruthy();
  });

  it('leaves exactly one progress listener after the tab is shown again', async () => {
    bridge().answer('SEND_READ_COMMANDS', readAnswer('0'));
    const first = await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel8410' });
    expect(bridge().listenerCount(bootloaderProgressChannel('dev-1'))).toBe(1);
    first.unmount();
    // The count has to fall to 0 on unmount; a listener left behind would make it 2 after the next
    // showing.
    expect(bridge().listenerCount(bootloaderProgressChannel('dev-1'))).toBe(0);
    await showTab({ mode: 'LIMITED_SUPPORTED', modelId: 'zel8410' });
    expect(bridge().listenerCount(bootloaderProgressChannel('dev-1'))).toBe(1);
  });
});

describe('a module dropped while another stays connected', () => {
  // Returns a function because the table is evaluated while the tests are collected, and the
  // bridge should be scripted only when a test runs.
  const bootloaderAnswer = (status: string) => () =>
    bridge()
      .succeed('UPGRADE_BOOTLOADER', { id: 'dev-1', status, latestFirmware: status === 'SUCCESS' ? 'tov3-1.2.0' : null })
      .succeed('GENERATE_BOOTLOADER_REPORT', { isSuccess: true });
  const upgrade = () => {
    fireEvent.click(byId(`${ids.BUTTON}_upgrade_bootloader`)!);
    fireEvent.click(screen.getAllByText('device.advanced.upgradeToTOV3').at(-1)!);
  };
  // Also returns a function, so that the upgrade is started inside the test. It waits for the
  // failure text before clicking, since the buttons to leave by belong to that modal.
  const leaveFailure = (button: string) => async () => {
    upgrade();
    await waitFor(() => expect(screen.getByText('device.advanced.upgradeToTOV3Failed')).toBeTruthy());
    fireEvent.click(screen.getByText(button));
  };

  it.each([
    ['the bootloader upgrade succeeded', 'zel8410', bootloaderAnswer('SUCCESS'), async () => upgrade()],
    ['the bootloader upgrade failed and was closed', 'zel8410', bootloaderAnswer('FAILED'), leaveFailure('common.close')],
    ['the bootloader upgrade failed and its report was saved', 'zel8410', bootloaderAnswer('FAILED'), leaveFailure('common.downloadLog')],
    [
      'the module switched to AT mode',
      'zel9999',
      () => bridge().answer('SEND_READ_COMMANDS', ok({ id: 'dev-1', commands: [{ id: 'a', command: 'a', error: false }] })),
      async () => {
        fireEvent.click(byId(`${ids.BUTTON}_switch_to_at_mode`)!);
        fireEvent.click(screen.getAllByText('device.advanced.switchToAtMode').at(-1)!);
      },
    ],
  ])('after %s, the dashboard shows the other module', async (_road, modelId, script, drop) => {
    // The common answers come first and script() after them, because the AT mode case replaces the
    // answer on the same read channel.
    bridge().answer('SEND_READ_COMMANDS', readAnswer('0')).succeed('DISCONNECT_DEVICE', { id: 'dev-1' });
    script();
    // Needs its own id and port, so the check can tell which of the two modules stayed in the
    // list.
    const other = deviceEntry({ id: 'dev-2', portName: '/dev/ttyUSB9' });
    const { store } = await showTab({ mode: 'LIMITED_SUPPORTED', modelId }, { platform: 'linux', others: [other] });
    await drop();
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(['dev-2']));
    // With another module still connected the tab leads to /connect-device, while dropping the
    // only module leads to / in the tests above.
    expect(store.getState().reducerCommonDataApp.goToPage).toBe('/connect-device');
  });
});
