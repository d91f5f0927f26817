/*
 * Tests the graph at two levels. The data functions and the tooltip are called directly with small
 * hand-made values; the modal is rendered with a store and a fake bridge that scripts the device's
 * answer. The modal tests open it through the store's flag, then check the calls made on the
 * bridge and the labels and bullets in the DOM.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ChannelType } from '../../../shared/channelType';
import type { CommandsResult } from '../../../shared/device';
import { genericLoRaWANInstructionsRssiQuery } from '../../constants/identifiers';
import { useAppSelector } from '../../store/hooks';
import { setCustomerSupportStatus } from '../../store/slices/commonData';
import { setActiveDeviceId } from '../../store/slices/connectionData';
import { setIsArssiGraphOpen } from '../../store/slices/deviceParameters';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import { renderWithStore, type WindowHarnessOptions } from '../../testing/renderWithStore';
import { rootWatcher } from '../../store/flows/rootWatcher';
import { bulletKindOf, formatPayload, pointsOfRange, rangeOptions, rssiValuesFromAnswer } from './rssiGraphData';
import { SignalLevelTooltip } from './SignalLevelGraph';
import { SignalLevelGraphModal } from './SignalLevelGraphModal';

const bridge = fakeBridgePerTest();
afterEach(cleanup);

/**
 * Each value becomes an entry of its own. The entries can share one id because
 * `rssiValuesFromAnswer` reads their data and their number, not their ids.
 */
const answerOf = (values: string[]): CommandsResult => ({
  id: 'dev-1',
  commands: values.map((value) => ({ id: 'r', command: 'AT+ARSSI=?', error: false, data: { [genericLoRaWANInstructionsRssiQuery]: value } })),
});
/**
 * `from` shifts the channel but not the rssi: `channels(2, 9)` gives "9:-40" and "10:-45".
 */
const channels = (count: number, from = 0) => Array.from({ length: count }, (_, index) => `${from + index}:-${40 + index * 5}`);

describe('the channel values of a read answer', () => {
  it.each([
    ['several entries give their texts in order', answerOf(['0:-40', '1:-60']), ['0:-40', '1:-60']],
    ['one entry gives no channel', answerOf(['0:-40']), []],
    ['no entry gives none', answerOf([]), []],
  ])('%s', (_case, answer, values) => expect(rssiValuesFromAnswer(answer)).toEqual(values));

  it('offers a range for every range that starts at or below the last channel, even with gaps', () => {
    expect(rangeOptions(channels(16)).map((option) => option.value)).toEqual(['0-7', '8-15']);
    // The last value alone decides: channel 20 admits the ranges starting at 0, 8 and 16, but not
    // the one at 24, although nothing was read for 8 to 15.
    expect(rangeOptions(['0:-40', '20:-70']).map((option) => option.value)).toEqual(['0-7', '8-15', '16-23']);
    expect(rangeOptions([]).map((option) => option.value)).toEqual(['0-7']);
  });

  it('places the values of the range positions from the first channel of the range', () => {
    // The first expected point comes from "8:-80" and is `{ x: 0, y: '-80' }`; the rssi is still
    // text at this stage.
    expect(pointsOfRange(channels(16), '8-15')).toEqual(
      channels(16)
        .slice(8)
        .map((value, index) => ({ x: index, y: value.split(':')[1] })),
    );
    // Ten values leave just positions 8 and 9 for the second range.
    expect(pointsOfRange(channels(10), '8-15')).toHaveLength(2);
  });

  // The rows sit on the band edges, such as -99 and -100. The values -52, -126 and 5 match neither
  // the fair nor the weak band and so fall through to strong.
  it.each([
    [-52, 'strong'],
    [0, 'strong'],
    [-49, 'strong'],
    [-55, 'fair'],
    [-99, 'fair'],
    [-100, 'weak'],
    [-125, 'weak'],
    [-126, 'strong'],
    [5, 'strong'],
  ])('%d dBm has the %s bullet', (rssi, kind) => expect(bulletKindOf(rssi)).toBe(kind));

  it('names the channel, not its place in the range, in the tooltip', () => {
    const state = formatPayload({ active: true, payload: [{ payload: { x: 2, y: '-87' } }] }, 8);
    render(<SignalLevelTooltip {...state} />);
    expect(screen.getByText('Channel 10:-87 dBm')).toBeInTheDocument();
  });
});

describe('the RSSI graph modal', () => {
  /** As the modal host shows it: while the store's flag holds. */
  function Host() {
    // Clearing the flag unmounts the modal, so showing it again is a new mount with a new read.
    return useAppSelector((state) => state.deviceParametrsData.isGraphARSSIOpen) ? <SignalLevelGraphModal /> : null;
  }
  function open(options: WindowHarnessOptions = {}) {
    const harness = renderWithStore(<Host />, options);
    act(() => {
      // The device is set before the modal is opened, because the modal takes the id for its
      // single read when it mounts.
      harness.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
      harness.store.dispatch(setIsArssiGraphOpen(true));
    });
    return harness;
  }
  // These class names are the ones recharts gives its axis labels.
  const xLabels = () => [...document.querySelectorAll('.recharts-xAxis .recharts-cartesian-axis-tick-value')].map((tick) => tick.textContent);
  const bullets = () => [...document.querySelectorAll('[data-bullet]')].map((bullet) => bullet.getAttribute('data-bullet'));

  it('reads the active module once and shows the chosen range with its channel numbers', async () => {
    // Sixteen entries, with channel 8 at -110 so that the first bullet of the second range is weak
    // and can be told from the first range's -40.
    bridge().succeed(ChannelType.SEND_READ_COMMANDS, answerOf([...channels(8), '8:-110', ...channels(7, 9)]));
    open();
    // Bullets appear once the answer has been stored, so this wait also covers the read.
    await waitFor(() => expect(bullets()).toHaveLength(8));
    expect(
      bridge()
        .callsOf(ChannelType.SEND_READ_COMMANDS)
        .map((call) => call.args[0]),
    ).toEqual([{ commands: [genericLoRaWANInstructionsRssiQuery], id: 'dev-1' }]);
    expect(xLabels()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: '8-15' }));
    await waitFor(() => expect(xLabels()).toEqual(['8', '9', '10', '11', '12', '13', '14', '15']));
    expect(bullets()[0]).toBe('weak');
    expect(screen.getByText('RSSI common.graph')).toBeInTheDocument();
    expect(screen.getByText(/^Updated .* ago$|^Updated less than a minute ago$/)).toBeInTheDocument();
  });

  it.each([
    ['an error answer', () => bridge().fail(ChannelType.SEND_READ_COMMANDS, 'DEVICE_NOT_CONNECTED')],
    ['a single entry', () => bridge().succeed(ChannelType.SEND_READ_COMMANDS, answerOf(['0:-40']))],
  ])('%s draws no point and offers only 0-7', async (_case, script) => {
    script();
    open();
    // The absence of bullets would also hold before the answer came. The test therefore waits for
    // the call and then lets pending promises settle inside `act` before it looks.
    await waitFor(() => expect(bridge().callsOf(ChannelType.SEND_READ_COMMANDS)).toHaveLength(1));
    await act(async () => undefined);
    expect(bullets()).toEqual([]);
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['0-7']);
  });

  it('closes by its button only; Escape leaves it open', async () => {
    bridge().succeed(ChannelType.SEND_READ_COMMANDS, answerOf(channels(8)));
    // The store's own flows run, as in the window: they carry out the close-all request that Escape makes.
    const { store } = open({ rootFlow: rootWatcher });
    // Serves as a marker: once the flows have reset this status, the close-all request is known to
    // have run, so finding the graph still open is not merely a check made too early.
    act(() => void store.dispatch(setCustomerSupportStatus('pending')));
    fireEvent.keyDown(document.activeElement ?? window, { key: 'Escape' });
    // The close-all request went through the flows (the support form's flag is among those it clears) ...
    await waitFor(() => expect(store.getState().reducerCommonDataApp.customerSupportStatus).toBe(false));
    // ... and left the graph open.
    expect(store.getState().deviceParametrsData.isGraphARSSIOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'common.close' }));
    expect(store.getState().deviceParametrsData.isGraphARSSIOpen).toBe(false);
    expect(screen.queryByText('RSSI common.graph')).toBeNull();
  });

  it('reads again when shown again', async () => {
    bridge().succeed(ChannelType.SEND_READ_COMMANDS, answerOf(channels(8)));
    const { store } = open();
    act(() => void store.dispatch(setIsArssiGraphOpen(false)));
    act(() => void store.dispatch(setIsArssiGraphOpen(true)));
    // The first showing may be closed before its answer arrives; what counts is that each mount
    // sends a read.
    await waitFor(() => expect(bridge().callsOf(ChannelType.SEND_READ_COMMANDS)).toHaveLength(2));
  });
});
