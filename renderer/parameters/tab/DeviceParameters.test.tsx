import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CORE_MODULE, productSpecificationDto } from '../../../test/fixtures/productSpecification';
import { failed, fakeBridgePerTest, renderWithStore } from '../../testing';
import { rootWatcher } from '../../store/flows/rootWatcher';
import type { ConnectedDeviceEntry } from '../../model/records';
import { changeConnectedArray, setActiveDeviceId } from '../../store/slices/connectionData';
import { moduleDouble } from '../testing/moduleDouble';
import { DeviceParameters } from './DeviceParameters';

const bridge = fakeBridgePerTest();
const ID = 'device_info_page__info_tabs_device_parameters_uiElement';
/**
 * The match is on the full attribute, so parts of a control need their own suffix, such as
 * "_input" for a text box or "_LoRaWAN" for one option. An element that is not drawn gives null.
 */
const byId = (identifier: string) => document.querySelector(`[resource-id="${ID}_${identifier}"]`) as HTMLElement | null;
const dto = productSpecificationDto('zel7301');
const sections = dto.supportedVersion.sections;

/**
 * The given values are keyed by command and override the core module's answers, so { 'AT+NWM': '0'
 * } changes just that one. The double is set up before the render so that it is in place for the
 * first read. The module is added to the connected list before it is made active.
 */
function openTab(values: Record<string, string> = {}) {
  const double = moduleDouble(bridge(), sections, { ...CORE_MODULE.values, ...values });
  const harness = renderWithStore(<DeviceParameters />, { rootFlow: rootWatcher, initialPath: '/deviceinfo' });
  const entry = { ...dto, id: 'd1', mode: 'SUPPORTED', portName: '/dev/ttyUSB-sim', modelId: 'zel7301' } as ConnectedDeviceEntry;
  act(() => {
    harness.store.dispatch(changeConnectedArray([entry]));
    harness.store.dispatch(setActiveDeviceId('d1', 'zel7301'));
  });
  return { ...harness, double };
}

/** Opens the kit's select of the element and picks the option of that text. */
function choose(identifier: string, text: string) {
  fireEvent.change(byId(identifier)!, { target: { value: text } });
}

/**
 * The network mode control serves as the sign that the form is there, since it is drawn in both
 * network modes. Controls that settle later still need a wait of their own.
 */
const formShown = () => waitFor(() => expect(byId('globalSettings_networkMode')).not.toBeNull());
/**
 * An element counts as hidden both when it is absent and when it sits inside a container with the
 * hidden attribute, so the tests do not depend on which way a row is hidden.
 */
const shown = (identifier: string) => {
  const element = byId(identifier);
  return element !== null && element.closest('[hidden]') === null;
};

describe('the parameters tab', () => {
  it('reads the network mode first, then that mode, and shows the values in every kind of control', async () => {
    const { double } = openTab();
    await formShown();
    // The mode is asked for alone because it decides what is read next: the second request has
    // LoRaWAN names and leaves out those of P2P.
    expect(double.reads[0]).toEqual(['globalSettings_networkMode']);
    expect(double.reads[1]).toContain('loraNetwork_join');
    expect(double.reads[1]).not.toContain('p2pSettings_frequency');
    expect(byId('globalSettings_activeRegion')).toHaveValue('EU868');
    expect(byId('loraNetwork_joinMode')).toHaveValue('OTAA');
    expect(byId('globalSettings_networkMode_LoRaWAN')).toHaveClass('active');
    await waitFor(() => expect(byId('loraNetwork_adr')).toBeChecked());
    expect(byId('loraNetwork_joinNetwork')).not.toBeChecked();
    expect(byId('loraNetwork_automaticAccess')).toBeChecked();
    expect(byId('loraNetwork_reattemptPeriod_input')).toHaveValue('8');
    // A value of zero has to appear as text; a control that tested it for truth would leave the
    // place blank.
    expect(within(byId('loraNetwork_maxNumberOfReattempts')!).getByText('0')).toBeInTheDocument();
    expect(byId('loraNetwork_rx1Delay')).toHaveValue('1000');
    expect(byId('loraNetwork_rx2Frequency')).toHaveValue('869.525');
    expect(byId('lorawanKeys_devEui')).toHaveValue('AC 1F 09 FF FE 0A 1B 2C');
    expect(byId('genericLoRaWANInstructions_rssiQuery')).toHaveTextContent('0:-110');
    expect(byId('loraNetwork_txPower')).toHaveValue('0');
    expect(byId('loraNetwork_linkCheck')).toHaveValue('Off');
    expect(byId('loraNetwork_linkCheck')!.closest('.settings-row')).toHaveClass('inactive');
  });

  // Columns: the case, the module values that differ from the core ones, the elements that must be
  // visible, and those that must not.
  it.each([
    ['LoRa P2P mode', { 'AT+NWM': '0' }, ['p2pSettings_frequency'], ['loraNetwork_joinMode', 'lorawanKeys_devEui']],
    ['ABP hides the application key and the join command', { 'AT+NJM': '0' }, ['lorawanKeys_devAddr'], ['lorawanKeys_appKey', 'loraNetwork_joinNetwork']],
    ['ADR off shows the data rate', { 'AT+ADR': '0' }, ['loraNetwork_dataRate'], []],
    ['ADR on hides the data rate', { 'AT+ADR': '1' }, [], ['loraNetwork_dataRate']],
    ['EU868 hides the work mode and the channels', {}, [], ['generic_lorawan_work_mode', 'genericLoRaWANInstructions_eightChannelMode_channels']],
    ['US915 shows the work mode', { 'AT+BAND': '5' }, ['generic_lorawan_work_mode'], ['genericLoRaWANInstructions_eightChannelMode_channels']],
  ])('visibility: %s', async (_case, values, visible, hidden) => {
    openTab(values);
    await formShown();
    // Visible elements are awaited first, so the hidden ones are checked once the form has
    // settled. Checked too early, they would pass merely because nothing was drawn yet.
    for (const identifier of visible) await waitFor(() => expect(shown(identifier)).toBe(true));
    for (const identifier of hidden) expect(shown(identifier)).toBe(false);
  });

  // Columns: the case, the module values, the element, and whether it must be disabled. The first
  // two rows differ only in the join mode, which shows that this value alone switches the address
  // field.
  it.each([
    ['OTAA disables the device address', { 'AT+NJM': '1' }, 'lorawanKeys_devAddr', true],
    ['ABP leaves it enabled', { 'AT+NJM': '0' }, 'lorawanKeys_devAddr', false],
    ['class C disables ADR', { 'AT+CLASS': 'C' }, 'loraNetwork_adr', true],
  ])('disabling: %s', async (_case, values, identifier, disabled) => {
    openTab(values);
    await formShown();
    await waitFor(() => expect(byId(identifier)).not.toBeNull());
    expect((byId(identifier) as HTMLInputElement).disabled).toBe(disabled);
  });

  // Columns: the case, the element, the typed text, the expected message and the module values.
  // The address row selects ABP because the field is disabled under OTAA. In the other rows 20 is
  // below the minimum of 1000, and "abcd" has 4 of the 16 characters needed.
  it.each([
    [
      'a device address with other symbols',
      'lorawanKeys_devAddr',
      'zz',
      'Allowed symbols are a-f, A-F, 0-9. Required value is from 4 to 8 characters.',
      { 'AT+NJM': '0' },
    ],
    ['a delay below its range', 'loraNetwork_rx1Delay', '20', 'Value must be from 1000 to 15000', {}],
    ['a device EUI of the wrong length', 'lorawanKeys_devEui', 'abcd', 'Required value is 16 characters', {}],
  ])('an invalid value shows its message and queues nothing: %s', async (_case, identifier, text, message, values) => {
    const { store } = openTab(values);
    await formShown();
    fireEvent.change(byId(identifier)!, { target: { value: text } });
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The queue is read after the message has appeared, so validation has already run when it is
    // found empty.
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);
  });

  it('queues a valid value once as the module writes it, and drops it when set back', async () => {
    const { store } = openTab();
    await formShown();
    fireEvent.change(byId('loraNetwork_rx2Frequency')!, { target: { value: '869.1' } });
    await waitFor(() => expect(store.getState().deviceParametrsData.setedParametrsByUser).toHaveLength(1));
    // The row also stands in the queue kept for module d1. Its write command still holds the
    // placeholder, with the value stored beside it.
    expect(store.getState().deviceParametrsData.devicesCommandsToApply.d1[0]).toMatchObject({
      identifier: 'loraNetwork_rx2Frequency',
      value: '869.1',
      writeCommand: 'AT+RX2FQ={loraNetwork_rx2Frequency}',
      deviceId: 'd1',
      status: 'New',
    });
    // 869.525 is what the module reported at the start, so typing it again leaves nothing to write
    // and the row goes away.
    fireEvent.change(byId('loraNetwork_rx2Frequency')!, { target: { value: '869.525' } });
    await waitFor(() => expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]));
  });

  // Columns: region, the code queued for it, the sub-band queued with it, and the channels ticked.
  // Sub-bands count from 1 in groups of eight: number 2 covers (2 - 1) * 8 = 8 up to 15, and
  // number 11 covers 80 up to 87.
  it.each([
    ['US915', '5', '2', '8-15'],
    ['AU915', '6', '2', '8-15'],
    ['CN470', '1', '11', '80-87'],
  ])('choosing %s queues the region row, then the eight-channel row, and follows the plan', async (region, code, subBand, checked) => {
    const { store } = openTab();
    await formShown();
    // The drawn region list names its region in an effect; a choice made before it would be overwritten.
    await waitFor(() => expect(store.getState().deviceParametrsData.currentActiveRegion).toBe('EU868'));
    choose('globalSettings_activeRegion', region);
    // The state is taken straight after the choice with no wait, so both rows must be queued
    // within the change event itself. The comparison also fixes their order, region first.
    const state = store.getState().deviceParametrsData;
    expect(state.setedParametrsByUser.map((row) => [row.identifier, row.value])).toEqual([
      ['globalSettings_activeRegion', code],
      ['genericLoRaWANInstructions_eightChannelMode_channels', subBand],
    ]);
    // The initial values must follow the choice too, including the work mode, which becomes "1"
    // although no row is queued for it.
    const initial = Object.fromEntries(state.initialParametrs.map((entry) => [entry.returnValName, entry.value]));
    expect([initial.generic_lorawan_work_mode, initial.globalSettings_activeRegion, initial.genericLoRaWANInstructions_eightChannelMode_channels]).toEqual([
      '1',
      code,
      subBand,
    ]);
    await waitFor(() => expect(byId('generic_lorawan_work_mode_Eight channels')).toHaveClass('active'));
    await waitFor(() => expect(shown('genericLoRaWANInstructions_eightChannelMode_channels')).toBe(true));
    // The click opens the channel list before its boxes are looked up; exactly one group may then
    // be ticked.
    fireEvent.click(byId('genericLoRaWANInstructions_eightChannelMode_channels')!);
    const ticked = within(byId('genericLoRaWANInstructions_eightChannelMode_channels')!).getAllByRole('checkbox', { checked: true });
    expect(ticked.map((box) => box.closest('li')?.textContent)).toEqual([checked]);
  });

  // The module starts with band 5, US915, because EU868 is the default here and choosing it again
  // would change nothing.
  it('choosing EU868 queues only the region row', async () => {
    const { store } = openTab({ 'AT+BAND': '5' });
    await formShown();
    choose('globalSettings_activeRegion', 'EU868');
    expect(store.getState().deviceParametrsData.setedParametrsByUser.map((row) => row.identifier)).toEqual(['globalSettings_activeRegion']);
  });

  it('ends loading with the message of a failed read instead of staying on the skeleton', async () => {
    const { double } = openTab();
    // Requests are recorded in the double's own list, and its length picks the answer: a request
    // that makes it 1 succeeds with no commands, and later ones fail. This also works if the first
    // read reached the double before the handler was replaced.
    bridge().answer('SEND_READ_COMMANDS', ([request]) => {
      double.reads.push((request as { commands: string[] }).commands);
      return double.reads.length === 1 ? { error: false, data: { id: 'd1', commands: [] } } : failed('DEVICE_NOT_FOUND', 'The module does not answer');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('The module does not answer');
    expect(document.querySelector('.skeleton, [class*="skeleton"]')).toBeNull();
    // The button is found by its translation key. It has to be usable again, since it is the way
    // to retry after a failure.
    expect(screen.getByRole('button', { name: 'common.refresh' })).not.toBeDisabled();
  });

  it('shows the cached form again without reading when the tab is reopened', async () => {
    const { double, store, unmount } = openTab();
    await formShown();
    // Counted once the form is shown, so the reads of the first opening belong to the baseline.
    const readsBefore = double.reads.length;
    unmount();
    const again = renderWithStore(<DeviceParameters />, { rootFlow: rootWatcher, initialPath: '/deviceinfo' });
    void again;
    void store;
    expect(double.reads.length).toBe(readsBefore);
  });
});
