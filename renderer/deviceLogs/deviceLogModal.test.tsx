/*
 * Drives the device log modal through a fake bridge and a real store, and checks what reaches the
 * page. Each test queues the bridge's answers first, then calls showLogs, which makes a device
 * active and so sets off the load. The event specification is requested before the command
 * history, and a failure of the first keeps the second from being sent. Rows, icons and info
 * values are read from data attributes in the document.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { deviceInfoPageResourceIds } from '../elementIds';
import { renderWithStore } from '../testing';
import { changeConnectedArray, setActiveDeviceId } from '../store/slices/connectionData';
import type { Section } from '../model/records';
import { deviceEntry, screensOnFakeBridgePerTest } from '../device/testing/deviceFixtures';
import { DeviceLogModal } from './DeviceLogModal';

const bridge = screensOnFakeBridgePerTest();
const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.LOGS;
/**
 * Only the first child of each row is read, which holds the row's text.
 */
const rows = () => [...document.querySelectorAll('[data-log-row]')].map((row) => row.firstElementChild?.textContent);
const types = () => [...document.querySelectorAll('[data-log-type]')].map((icon) => icon.getAttribute('data-log-type'));

const SECTION = {
  identifier: 'keys',
  title: 'Keys',
  position: 1,
  atCommands: [{ id: 1, title: 'Device EUI', command: 'AT+DEVEUI', readCommand: 'AT+DEVEUI=?', writeCommand: 'AT+DEVEUI=<eui>' }],
} as unknown as Section;

/**
 * Seven lines that form four groups: a read that succeeds, a write that fails, a lower-case read
 * with no answer, and an event.
 */
const HISTORY = {
  system: { zorvikVersion: '1.0.0', systemVersion: '6.1.0', os: 'linux' },
  deviceInfo: { modelName: 'ZEL7301', atVersion: '1.1.0', firmwareVersion: '1.0.3', connectedAt: '2027-01-01T10:00:00.000Z' },
  commands: [
    { request: 'AT+DEVEUI=?', time: '2027-01-01T10:00:01.000Z' },
    { response: '+DEVEUI=AC1F', time: '2027-01-01T10:00:01.100Z' },
    { response: 'OK', time: '2027-01-01T10:00:01.200Z' },
    { request: 'AT+DEVEUI=0011', time: '2027-01-01T10:00:02.000Z' },
    { response: 'AT_PARAM_ERROR', time: '2027-01-01T10:00:02.100Z' },
    { request: 'at+deveui=?', time: '2027-01-01T10:00:03.000Z' },
    { event: '+EVT:JOINED', time: '2027-01-01T10:00:04.000Z' },
  ],
};

const EVENTS = {
  atVersion: '1.1.0',
  events: [
    {
      eventPrimaryKey: '+EVT',
      eventResponses: [
        {
          eventSecondaryKey: 'JOINED',
          returnValue: 'joined',
          extractMainPart: '',
          toastType: 'SUCCESS',
          identifier: 'j',
          formattingData: { type: 'TEXT', joined: { value: 'Network joined', allowValues: [] } },
        },
      ],
    },
  ],
};

/**
 * The modal is rendered before a device is active. The two dispatches then supply the id and the
 * AT version that the loading hook waits for, so the bridge answers must be queued before this is
 * called.
 */
function showLogs(toggle = vi.fn()) {
  const view = renderWithStore(<DeviceLogModal toggleLogModal={toggle} handleDownloadLogsClick={vi.fn()} />);
  const record = deviceEntry({
    supportedVersion: { firmwareVersion: '1.0.3', atVersion: '1.1.0', releaseDate: '', sections: [SECTION], supportedDevices: [] },
  });
  act(() => {
    view.store.dispatch(changeConnectedArray([record]));
    view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
  });
  return { ...view, toggle };
}

describe('the device logs', () => {
  // Restores real timers even when a test that faked them fails halfway, so the next test's
  // waitFor can run.
  afterEach(() => vi.useRealTimers());

  it('title the specification commands on the simple tab and list every line on the advanced tab', async () => {
    bridge().succeed('GET_ASYNC_PRODUCT_SPECIFICATION', EVENTS).succeed('GET_DEVICE_COMMAND_HISTORY', HISTORY);
    showLogs();
    // Rows appear only after both requests have been answered in turn.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(bridge().callsOf('GET_ASYNC_PRODUCT_SPECIFICATION')[0].args).toEqual([{ atVersion: '1.1.0' }]);
    expect(bridge().callsOf('GET_DEVICE_COMMAND_HISTORY')[0].args).toEqual([{ id: 'dev-1' }]);
    // Three of the four groups show. The lower-case request equals no specification command, so
    // its group is left out, and the event has no response row, which makes 2 + 2 + 1 = 5 rows.
    expect(rows()).toEqual(['(R) Device EUI', 'AC1F', '(W) Device EUI = 0011', 'common.unsuccessful', '(E) Network joined']);
    // One icon stands for each group, not for each row.
    expect(types()).toEqual(['SUCCESS', 'ERROR', 'ASYNC']);
    expect(screen.getByText('linux')).toBeTruthy();

    fireEvent.click(screen.getByText('device.logs.tabs.advanced'));
    // The advanced tab lists raw lines, so the OK and the lower-case request are here too.
    expect(rows()).toEqual(['AT+DEVEUI=?', '+DEVEUI=AC1F', 'OK', 'AT+DEVEUI=0011', 'AT_PARAM_ERROR', 'at+deveui=?', '+EVT:JOINED']);
  });

  it('search 100 ms after the last keystroke and say when nothing matches', async () => {
    bridge().succeed('GET_ASYNC_PRODUCT_SPECIFICATION', EVENTS).succeed('GET_DEVICE_COMMAND_HISTORY', HISTORY);
    showLogs();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Faked only once the load is done, because waitFor above relies on time passing by itself.
    vi.useFakeTimers();
    const input = document.querySelector('input[name="logsSearchInputName"]') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '0011' } });
    act(() => vi.advanceTimersByTime(99));
    // At 99 ms the search has not been applied, so the five unfiltered rows remain.
    expect(rows()).toHaveLength(5);
    act(() => vi.advanceTimersByTime(1));
    // Only the request title holds "0011", yet its response row stays, since the search keeps or
    // drops a whole item.
    expect(rows()).toEqual(['(W) Device EUI = 0011', 'common.unsuccessful']);
    fireEvent.change(input, { target: { value: 'nothing like it' } });
    act(() => vi.advanceTimersByTime(100));
    expect(document.querySelector(`[resource-id="${ids.NO_RESULTS}"]`)?.textContent).toBe('device.command.noResults');
  });

  it('show every value as "-" and no groups when the history cannot be read', async () => {
    // A specification that succeeds without data is no error: the load goes on to the history,
    // whose failure then leaves it null.
    bridge().succeed('GET_ASYNC_PRODUCT_SPECIFICATION', undefined).fail('GET_DEVICE_COMMAND_HISTORY', 'UNHANDLED_ERROR');
    showLogs();
    await waitFor(() => expect(document.querySelector('.skeleton-list')).toBeNull());
    const values = [...document.querySelectorAll('[data-info-label]')].map((item) => item.lastElementChild?.textContent);
    // Three system values and five device values, each without a history to read from.
    expect(values).toEqual(['-', '-', '-', '-', '-', '-', '-', '-']);
    expect(rows()).toEqual([]);
  });

  it('close and offer to try again when the event specification cannot be read', async () => {
    bridge().fail('GET_ASYNC_PRODUCT_SPECIFICATION', 'UNHANDLED_ERROR');
    const { store, toggle } = showLogs();
    // The failed load itself calls the toggle once, to close the modal.
    await waitFor(() => expect(toggle).toHaveBeenCalledTimes(1));
    const [toast] = store.getState().notifications.notificationsArray;
    expect(toast).toMatchObject({ type: 'warning', message: 'device.logs.logNotGenerated', interval: 3000, position: 'bottom' });
    // The button's routine removes the toast and calls the toggle a second time, which opens the
    // modal again in the running program. Here the toggle is a mock, so nothing reloads.
    act(() => toast.buttonsConfig![0].onClick(toast.id));
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(store.getState().notifications.notificationsArray).toEqual([]);
    // The load stops at the specification error, before the history is requested.
    expect(bridge().callsOf('GET_DEVICE_COMMAND_HISTORY')).toHaveLength(0);
  });
});
