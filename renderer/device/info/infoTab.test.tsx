import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { commonResourceIds, deviceInfoPageResourceIds } from '../../elementIds';
import { renderWithStore } from '../../testing';
import { changeConnectedArray, setActiveDeviceId, setDeviceConnectionStatus } from '../../store/slices/connectionData';
import { addLastsynchronizedDataInUTC } from '../../store/slices/deviceParameters';
import { ALIAS_SECTION, deviceEntry, recordActions, screensOnFakeBridgePerTest, typesOf } from '../testing/deviceFixtures';
import { findAliasRule, validateAlias } from './aliasRule';
import { DeviceInfoTab } from './DeviceInfoTab';
import { isNewerFirmwareOffered, newestFirmware } from './useInfoDevice';

const bridge = screensOnFakeBridgePerTest();
const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO;
const titleIds = ids.DEVICE_INFO_TITLE;
const byId = (id: string) => document.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
const rowValue = (title: string) =>
  document.querySelector(`[resource-id="${ids.ROW_TITLE}_${title}"]`)?.parentElement?.querySelector(`[resource-id="${ids.ROW_VALUE}"]`)?.textContent;
const noop = () => undefined;

/** Shows the tab for a connected module and lets the module information and firmware list it asks for on opening arrive. */
async function showTab(
  overrides: Parameters<typeof deviceEntry>[0] = {},
  options: { synced?: boolean; setActive?: (id: string) => void; rootFlow?: () => Generator } = {},
) {
  const view = renderWithStore(<DeviceInfoTab currentDeviceID="dev-1" setActive={options.setActive ?? noop} handleOpenConsole={noop} />, {
    rootFlow: options.rootFlow as never,
  });
  act(() => {
    view.store.dispatch(changeConnectedArray([deviceEntry(overrides)]));
    view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
    if (options.synced !== false) view.store.dispatch(addLastsynchronizedDataInUTC([{ id: 'dev-1', time: Date.UTC(2026, 0, 2, 3, 4, 5) }]));
  });
  await act(async () => undefined);
  return view;
}

const INFO = { id: 'dev-1', modelId: 'zel7301', rssi: '-71', snr: '7', firmwareVersion: '1.0.4', batteryLevel: '90', networkStatus: '1' };

describe('the device info rows', () => {
  beforeEach(() => {
    bridge().succeed('GET_DEVICE_INFO', INFO).succeed('LIST_FIRMWARES_BY_MODEL_ID', { firmwares: [] });
  });

  it('show the module as read, and the fresh information goes into its record', async () => {
    const { store } = await showTab({ serialNumber: 'SN-1' });
    expect(rowValue('device.info.deviceEui')).toBe('AC1F09FFFE0A1B2C');
    expect(rowValue('common.model')).toBe('zel7301');
    expect(rowValue('device.info.hardwareId')).toBe('HW-77');
    expect(rowValue('device.info.serialNumber')).toBe('SN-1');
    expect(rowValue('device.info.lastSync')).toBe(new Date(Date.UTC(2026, 0, 2, 3, 4, 5)).toLocaleString());
    await waitFor(() =>
      expect(store.getState().reducerConnectionData.connectedArray[0]).toMatchObject({ firmwareVersion: '1.0.4', batteryLevel: '90', networkStatus: '1' }),
    );
    expect(bridge().callsOf('GET_DEVICE_INFO')[0].args).toEqual([{ id: 'dev-1' }]);
    expect(bridge().callsOf('LIST_FIRMWARES_BY_MODEL_ID')[0].args).toEqual([{ modelId: 'zel7301' }]);
    expect(store.getState().deviceParametrsData.currentCommndsWithIdentifiers).toEqual([
      { command: 'AT+ALIAS', identifiers: ['system_commands_section_deviceAliasName'] },
      { command: 'AT+JOIN', identifiers: ['loraNetwork_join'] },
    ]);
  });

  it.each([
    ['AT_MODE_NO_SUPPORT', '-', true],
    ['OKAT_MODE_NO_SUPPORT', '-', true],
    ['', '-', false],
  ])('an EUI of "%s" shows "%s" (copy offered: %s)', async (eui, shown, copy) => {
    await showTab({ deviceEUI: eui });
    expect(rowValue('device.info.deviceEui')).toBe(shown);
    const row = document.querySelector(`[resource-id="${ids.ROW_TITLE}_device.info.deviceEui"]`)!.parentElement!;
    expect(row.querySelector(`[resource-id="${ids.ROW_BUTTON}"]`) !== null).toBe(copy);
  });

  it('copies the value to the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await showTab();
    const row = document.querySelector(`[resource-id="${ids.ROW_TITLE}_device.info.hardwareId"]`)!.parentElement!;
    fireEvent.click(row.querySelector(`[resource-id="${ids.ROW_BUTTON}"]`)!);
    expect(writeText).toHaveBeenCalledWith('HW-77');
  });

  it('marks "Copied" for one second after a copy', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.resolve() }, configurable: true });
    await showTab();
    vi.useFakeTimers();
    try {
      const row = document.querySelector(`[resource-id="${ids.ROW_TITLE}_device.info.hardwareId"]`)!.parentElement!;
      const mark = within(row as HTMLElement).getByText('Copied');
      const marked = () => /copiedActive/.test(mark.className);
      expect(marked()).toBe(false);
      fireEvent.click(row.querySelector(`[resource-id="${ids.ROW_BUTTON}"]`)!);
      expect(marked()).toBe(true);
      act(() => vi.advanceTimersByTime(999));
      expect(marked()).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(marked()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('show nothing before the last read time is known, and no serial row without a serial number', async () => {
    const { store, container } = await showTab({}, { synced: false });
    expect(container.textContent).toBe('');
    act(() => store.dispatch(addLastsynchronizedDataInUTC([{ id: 'dev-1', time: 1 }])));
    expect(rowValue('device.info.serialNumber')).toBeUndefined();
    expect(rowValue('common.model')).toBe('zel7301');
  });

  it('give a limited-supported module its model title with the banner and no refresh', async () => {
    await showTab({ mode: 'LIMITED_SUPPORTED' });
    expect(screen.getByText('device.connection.notFullySynced')).toBeInTheDocument();
    expect(rowValue('device.info.lastSync')).toBe('-');
    expect(byId(commonResourceIds.REFRESH_DEVICE_PARAMETERS_BUTTON)).toBeNull();
    expect(byId(titleIds.EDIT_BUTTON)).toBeNull();
  });

  it('refresh all parameters from the refresh button, which waits while the module is disconnected', async () => {
    const recorder = recordActions();
    const { store } = await showTab({}, { rootFlow: recorder.rootFlow });
    fireEvent.click(byId(commonResourceIds.REFRESH_DEVICE_PARAMETERS_BUTTON)!);
    act(() => store.dispatch(setDeviceConnectionStatus({ deviceId: 'dev-1', status: 'disconnected' })));
    fireEvent.click(byId(commonResourceIds.REFRESH_DEVICE_PARAMETERS_BUTTON)!);
    expect(typesOf(recorder.seen).filter((type) => type === 'SET_ALL_DEV_DATA_PARAMETRS_ASYNC')).toHaveLength(1);
    expect(byId(titleIds.EDIT_BUTTON)).toHaveAttribute('aria-disabled', 'true');
  });

  it('unfold RSSI and SNR of a joined module; a module not joined shows "-" and never unfolds', async () => {
    await showTab({ networkStatus: '1' });
    await waitFor(() => expect(bridge().callsOf('GET_DEVICE_INFO')).toHaveLength(1));
    fireEvent.click(byId(ids.STATUS_TITLE)!);
    await waitFor(() => expect(byId(ids.RSSI_VALUE)?.textContent).toBe('-71 dBm'));
    expect(byId(ids.SNR_VALUE)?.textContent).toBe('7 dBm');
    expect(byId(ids.LORA_TEXT)?.textContent).toBe('LORAWAN');
  });

  it('keep a module that is not joined folded', async () => {
    bridge().succeed('GET_DEVICE_INFO', { ...INFO, networkStatus: '0' });
    await showTab({ networkStatus: '0' });
    fireEvent.click(byId(ids.STATUS_TITLE)!);
    expect(byId(ids.RSSI_VALUE)).toBeNull();
    expect(byId(ids.LORA_TEXT)?.textContent).toBe('-');
  });
});

describe('the newer-firmware offer', () => {
  it.each([
    ['the newest name ends with the module version: no offer', '1.0.4', 'zel7301_v1.0.4', false],
    ['another version: offered', '1.0.3', 'zel7301_v1.0.4', true],
    ['an empty module version is never "behind"', '', 'zel7301_v1.0.4', false],
    ['no module version at all', undefined, 'zel7301_v1.0.4', false],
  ])('%s', (_name, version, name, offered) => expect(isNewerFirmwareOffered(version, { firmwareName: name })).toBe(offered));

  it('takes the latest release, the first one on a tie', () => {
    const list = [
      { firmwareName: 'a', releaseDate: '2026-01-01' },
      { firmwareName: 'b', releaseDate: '2026-03-01' },
      { firmwareName: 'c', releaseDate: '2026-03-01' },
      { firmwareName: 'd' },
    ];
    expect(newestFirmware(list)?.firmwareName).toBe('b');
    expect(newestFirmware([])).toBeUndefined();
  });

  it('opens the firmware tab from the offer', async () => {
    bridge()
      .succeed('GET_DEVICE_INFO', { ...INFO, firmwareVersion: '1.0.3' })
      .succeed('LIST_FIRMWARES_BY_MODEL_ID', { firmwares: [{ firmwareName: 'zel7301_v1.0.4', releaseDate: '2026-01-01' }] });
    const setActive = vi.fn();
    await showTab({}, { setActive });
    fireEvent.click(await screen.findByRole('button', { name: 'firmware.newAvailable' }));
    expect(setActive).toHaveBeenCalledWith('FIRMWARE');
  });
});

describe('the alias rule', () => {
  const rule = findAliasRule([ALIAS_SECTION]);
  it.each([
    ['node-1', null],
    ['', 'validation.emptyField'],
    ['far-too-long', 'validation.maxLength'],
    ['bad name', 'validation.allowedSymbols'],
  ])('"%s" → %s', (text, error) => expect(validateAlias(text, rule)).toBe(error));

  it('applies no rule when one of its three parts is missing, and survives a broken pattern', () => {
    expect(validateAlias('any text at all', { minLength: 1, maxLength: 8 })).toBeNull();
    expect(validateAlias('abc', { minLength: 1, maxLength: 8, regexp: '([' })).toBeNull();
    expect(findAliasRule(undefined)).toEqual({ minLength: undefined, maxLength: undefined, regexp: undefined });
  });
});

describe('renaming a module', () => {
  beforeEach(() => {
    bridge().fail('GET_DEVICE_INFO', 'X').fail('LIST_FIRMWARES_BY_MODEL_ID', 'X');
  });
  const field = () => byId(titleIds.TEXT_FIELD) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it('writes the confirmed name to the module and the title follows', async () => {
    bridge().succeed('SET_ALIAS_NAME', { name: 'gate-2' });
    const { store } = await showTab();
    fireEvent.click(byId(titleIds.EDIT_BUTTON)!);
    expect(field().value).toBe('bench-node');
    expect(field().maxLength).toBe(8);
    type('gate-2');
    fireEvent.click(byId(titleIds.SAVE_BUTTON)!);
    fireEvent.click(screen.getAllByText('device.command.setDeviceName').at(-1)!);
    await waitFor(() => expect(byId(titleIds.TITLE)?.textContent).toBe('gate-2'));
    expect(bridge().callsOf('SET_ALIAS_NAME')[0].args).toEqual([{ id: 'dev-1', name: 'gate-2' }]);
    expect(store.getState().reducerConnectionData.connectedArray[0].aliasName).toBe('gate-2');
  });

  it("shows the rule's message and refuses to save a rejected name", async () => {
    await showTab();
    fireEvent.click(byId(titleIds.EDIT_BUTTON)!);
    type('bad name');
    await waitFor(() => expect(byId(titleIds.ERROR_MESSAGE)?.textContent).toBe('validation.allowedSymbols'));
    expect(byId(titleIds.SAVE_BUTTON)).toHaveAttribute('aria-disabled', 'true');
    type('');
    expect(byId(titleIds.SAVE_BUTTON)).toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps editing with the typed text when the module refuses, and Cancel restores the alias', async () => {
    bridge().fail('SET_ALIAS_NAME', 'X');
    await showTab();
    fireEvent.click(byId(titleIds.EDIT_BUTTON)!);
    type('gate-3');
    fireEvent.click(byId(titleIds.SAVE_BUTTON)!);
    fireEvent.click(screen.getAllByText('device.command.setDeviceName').at(-1)!);
    await waitFor(() => expect(field()?.value).toBe('gate-3'));
    fireEvent.click(byId(titleIds.CANCEL_BUTTON)!);
    expect(byId(titleIds.TITLE)?.textContent).toBe('bench-node');
    fireEvent.click(byId(titleIds.EDIT_BUTTON)!);
    expect(field().value).toBe('bench-node');
  });

  it('saves nothing for a module whose specification lacks the alias command', async () => {
    await showTab({ supportedVersion: { firmwareVersion: '', atVersion: '', releaseDate: '', sections: [], supportedDevices: [] } });
    fireEvent.click(byId(titleIds.EDIT_BUTTON)!);
    type('gate-4');
    fireEvent.click(byId(titleIds.SAVE_BUTTON)!);
    fireEvent.click(screen.getAllByText('device.command.setDeviceName').at(-1)!);
    expect(bridge().callsOf('SET_ALIAS_NAME')).toHaveLength(0);
    expect(screen.getAllByText('device.command.setDeviceName').length).toBeGreaterThan(0);
  });
});
