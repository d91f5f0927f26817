/*
 * Drives the connection hooks through small host components, a store and a fake bridge. A typical
 * case renders a card, fills the store, pushes a message on the module's own channel and then
 * reads the store's state, the drawn status or the recorded actions. Rendering comes first because
 * it hands out the store and mounts the listeners that a push needs. Shorter cases check the bold
 * marks in notice texts and the name of the firmware button.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ChannelType } from '../../../shared/channelType';
import { renderWithStore } from '../../testing';
import type { AppStore } from '../../store/store';
import { changeConnectedArray, setActiveDeviceId, setDeviceConnectionStatus, setLastConnectedPortData } from '../../store/slices/connectionData';
import { setNewConsoleData } from '../../store/slices/console';
import { setSetedParamsByUser } from '../../store/slices/deviceParameters';
import type { CommandLineRow, ConnectedDeviceEntry } from '../../model/records';
import { deviceEntry, portRecord, recordActions, screensOnFakeBridgePerTest, typesOf } from '../../device/testing/deviceFixtures';
import { convertUsbConnectionStateMessage, ConnectionNoticeBody } from './connectionMessage';
import { FirmwareUpdateButton } from '../../device/connection/FirmwareUpdateButton';
import { useAsyncCommands } from './useAsyncCommands';
import { useCurrentDeviceConnectionState } from './useCurrentDeviceConnectionState';
import { useUsbConnection } from './useUsbConnection';

/**
 * This is a function, so the bridge is looked up when a test uses it and not when the file loads.
 */
const bridge = screensOnFakeBridgePerTest();

/**
 * Mounts both listening hooks for one module and draws only its id, since the effects are read
 * from the store and the bridge.
 */
function Card({ entry }: { entry: ConnectedDeviceEntry }) {
  useUsbConnection(entry.id);
  useAsyncCommands(entry);
  return <span>{entry.id}</span>;
}

/**
 * An `output` element has the implicit role `status`, which is how the tests find the drawn value.
 */
function StatusProbe() {
  return <output>{useCurrentDeviceConnectionState()}</output>;
}

/**
 * Each module has its own channels: the event's name, an underscore and the module's id, so a push
 * for `dev-1` ends in `_dev-1`.
 */
const channel = (name: string, id = 'dev-1') => `${name}_${id}`;
const row = (deviceId: string): CommandLineRow =>
  ({ identifier: 'x', value: '1', displayedValue: '1', title: 'X', MainParentTitle: 'S', status: 'New', deviceId, currentCommandId: '1' }) as CommandLineRow;

/**
 * Puts in the whole list at once, then one console for each entry. Mounted components react to
 * these dispatches, so callers wrap it in `act`.
 */
function withModules(store: AppStore, ...entries: ConnectedDeviceEntry[]) {
  store.dispatch(changeConnectedArray(entries));
  for (const entry of entries) store.dispatch(setNewConsoleData(entry));
}

describe('bold marks of connection notices', () => {
  // A `$` opens a bold run and the next `@` closes it. The last row has two pairs, so a match
  // reaching from the first `$` to the last `@` would fail.
  it.each([
    ['Connection with $bench-node@ lost', 'Connection with <span class="bold-text">bench-node</span> lost'],
    ['no marks', 'no marks'],
    ['$a@ and $b@', '<span class="bold-text">a</span> and <span class="bold-text">b</span>'],
  ])('%s', (text, marked) => expect(convertUsbConnectionStateMessage(text)).toBe(marked));

  it('drops the markup of the message before marking, so only its own spans are drawn', () => {
    // One tag stands inside the marks and one outside. With the tags gone the text is `Port $COM3@
    // gone`, and marking then makes only COM3 bold.
    const { container } = render(<ConnectionNoticeBody message={'Port $<img src=x onerror="alert(1)">COM3@ <b>gone</b>'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('.bold-text')?.textContent).toBe('COM3');
    expect(container.textContent).toBe('Port COM3 gone');
  });
});

describe('connection notices of a module', () => {
  it('listens once per module however often its card shows', () => {
    const entry = deviceEntry({ id: 'once-1' });
    function Host() {
      // The counter is the card's `key`, so a click unmounts the card and mounts a new one instead
      // of re-rendering it. Two clicks make three mounts, and listeners left behind by each would
      // add up to three.
      const [shown, setShown] = useState(0);
      return (
        <>
          <button onClick={() => setShown((count) => count + 1)}>again</button>
          <Card key={shown} entry={entry} />
        </>
      );
    }
    renderWithStore(<Host />);
    act(() => screen.getByText('again').click());
    act(() => screen.getByText('again').click());
    for (const name of [
      ChannelType.CLOSE_DEVICE_CONNECTION,
      ChannelType.RECONECTING_DEVICE_CONNECTION,
      ChannelType.RECONECTED_DEVICE_CONNECTION,
      ChannelType.ASYNC_COMMAND_RESPONSE,
    ]) {
      // Exactly one also rules out a remount that removes the listener without adding it again.
      expect(bridge().listenerCount(channel(name, 'once-1'))).toBe(1);
    }
  });

  it('moves the status, replaces the toast in place and re-reads once after the reconnected notice', () => {
    // The re-read is checked as an action in the recorder's `seen` list, not as a request on the
    // bridge.
    const recorder = recordActions();
    const entry = deviceEntry();
    const { store } = renderWithStore(
      <>
        <Card entry={entry} />
        <StatusProbe />
      </>,
      { rootFlow: recorder.rootFlow },
    );
    act(() => {
      withModules(store, entry);
      // The probe names no module, so the status it draws is that of the active one.
      store.dispatch(setActiveDeviceId('dev-1'));
    });
    expect(screen.getByRole('status').textContent).toBe('connected');

    act(() => bridge().push(channel(ChannelType.RECONECTING_DEVICE_CONNECTION), { id: 'dev-1', message: 'Lost $bench-node@' }));
    expect(screen.getByRole('status').textContent).toBe('disconnected');
    // A function, because each check needs the state as it is after the latest push.
    const toasts = () => store.getState().notifications.notificationsArray;
    // The toast carries the module's id, and so does the one for the reconnected notice. Both
    // checks expect a list of one, so the second has to take the first one's place.
    expect(toasts()).toEqual([expect.objectContaining({ id: 'dev-1', type: 'error', iconType: 'small-loader', withCloseButton: false, position: 'bottom' })]);
    // `objectContaining` passes over properties it does not name, so the absent interval needs a
    // check of its own.
    expect(toasts()[0].interval).toBeUndefined();

    act(() => bridge().push(channel(ChannelType.RECONECTED_DEVICE_CONNECTION), { id: 'dev-1', message: 'Restored' }));
    expect(screen.getByRole('status').textContent).toBe('connected');
    expect(toasts()).toEqual([expect.objectContaining({ id: 'dev-1', type: 'success', iconType: 'success-tick' })]);
    // The filter covers everything recorded since the render, so a read started by the earlier
    // lost notice would be counted too.
    expect(typesOf(recorder.seen).filter((type) => type === 'SET_ALL_DEV_DATA_PARAMETRS_ASYNC')).toHaveLength(1);
  });

  it('closes a lost module from its toast: the module, its queue and its last-connected record go', async () => {
    // The answer has to be in place before the toast's button sends the request.
    bridge().succeed('DISCONNECT_DEVICE', { id: 'dev-1' });
    const first = deviceEntry();
    const second = deviceEntry({ id: 'dev-2', portName: '/dev/ttyUSB1' });
    const { store } = renderWithStore(<Card entry={first} />);
    act(() => {
      withModules(store, first, second);
      // The last-connected record and the queued row are planted so that their removal can be
      // seen; without them the checks below would hold from the start.
      store.dispatch(setLastConnectedPortData(portRecord()));
      store.dispatch(setSetedParamsByUser(row('dev-1')));
    });
    act(() => bridge().push(channel(ChannelType.CLOSE_DEVICE_CONNECTION), { id: 'dev-1', message: 'Ejected' }));
    const toast = store.getState().notifications.notificationsArray[0];
    expect(toast).toMatchObject({ id: 'dev-1', type: 'error', iconType: 'triangle-with-exclamation-mark' });
    // The click handler waits for the bridge's answer, so the asynchronous `act` lets the
    // dispatches that follow it finish before the state is read.
    await act(async () => toast.buttonsConfig![0].onClick('dev-1'));

    const state = store.getState();
    expect(bridge().callsOf('DISCONNECT_DEVICE')[0].args).toEqual([{ id: 'dev-1' }]);
    expect(state.reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(['dev-2']);
    expect(state.reducerConnectionData.lastConnectedPortData).toBeNull();
    expect(state.deviceParametrsData.setedParametrsByUser).toEqual([]);
    // Either a removed key or an empty list is accepted here.
    expect(state.deviceParametrsData.devicesCommandsToApply['dev-1'] ?? []).toEqual([]);
    expect(state.console.consolesData['dev-1']).toBeUndefined();
    expect(state.notifications.notificationsArray).toEqual([]);
    // `dev-2` is still connected, so the page is the connect page for a further module; with none
    // left the next table expects `/`.
    expect(state.reducerCommonDataApp.goToPage).toBe('/connect-device');
  });

  // After the answer, each row gives the ids that remain, the page asked for and the number of
  // toasts left. A refusal must change nothing, hence a `null` page and the toast still standing.
  it.each([
    ['the only module goes to the connect page', { error: false, data: { id: 'dev-1' } }, [] as string[], '/', 0],
    ['a refused disconnect keeps the module and its toast', { error: true, errorCode: 'X', errorMessage: 'X' }, ['dev-1'], null, 1],
  ])('%s', async (_name, answer, remaining, page, toastsLeft) => {
    bridge().answer('DISCONNECT_DEVICE', answer as never);
    const entry = deviceEntry();
    const { store } = renderWithStore(<Card entry={entry} />);
    act(() => withModules(store, entry));
    act(() => bridge().push(channel(ChannelType.CLOSE_DEVICE_CONNECTION), { id: 'dev-1', message: 'Ejected' }));
    await act(async () => store.getState().notifications.notificationsArray[0].buttonsConfig![0].onClick('dev-1'));
    expect(store.getState().reducerConnectionData.connectedArray.map((item) => item.id)).toEqual(remaining);
    expect(store.getState().reducerCommonDataApp.goToPage).toBe(page);
    expect(store.getState().notifications.notificationsArray).toHaveLength(toastsLeft);
  });

  it('counts a module without a status entry as connected', () => {
    const { store } = renderWithStore(<StatusProbe />);
    act(() => {
      store.dispatch(setActiveDeviceId('nobody'));
      // Another module's `disconnected` is stored on purpose: a lookup that fell back to whatever
      // entry exists would draw that instead.
      store.dispatch(setDeviceConnectionStatus({ deviceId: 'other', status: 'disconnected' }));
    });
    expect(screen.getByRole('status').textContent).toBe('connected');
  });
});

describe('asynchronous events of a module', () => {
  it('applies a failed join, re-reads the two network values and shows the message for five seconds', () => {
    const recorder = recordActions();
    // Starts as joined, so that the change to `0` can be seen.
    const entry = deviceEntry({ networkStatus: '1' });
    const { store } = renderWithStore(<Card entry={entry} />, { rootFlow: recorder.rootFlow });
    act(() => withModules(store, entry));
    act(() =>
      bridge().push(channel(ChannelType.ASYNC_COMMAND_RESPONSE), {
        id: 'dev-1',
        message: 'bench-node - Join failed',
        toastType: 'error',
        identifier: 'join_join_failed',
      }),
    );

    expect(store.getState().reducerConnectionData.connectedArray[0].networkStatus).toBe('0');
    const read = recorder.seen.find((action) => action.type === 'SET_PARAMETRS_FOR_GETTING_CURR_ELEM_PARAMS') as unknown as {
      payload: { dev: string; reReadCommands: string[]; deviceSections: { identifier: string }[] };
    };
    // `toMatchObject` wants this array with the same length and order, while the `arrayContaining`
    // check on the store below allows further commands.
    expect(read.payload).toMatchObject({ dev: 'dev-1', reReadCommands: ['loraNetwork_networkStatus', 'loraNetwork_join'] });
    // The first section is left out and only commands of the parameters page stay.
    expect(read.payload.deviceSections.map((section) => section.identifier)).toEqual(['lora_network_section']);
    expect(store.getState().commandDepention.reReadCommands).toEqual(expect.arrayContaining(['loraNetwork_networkStatus', 'loraNetwork_join']));
    expect(store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({
        type: 'error',
        iconType: 'circle-with-exclamation-mark',
        interval: 5000,
        message: 'bench-node - Join failed',
        position: 'bottom',
      }),
    ]);
  });

  // The module starts at `0`, so `1` proves a change and `0` proves none. The raw text
  // `+EVT:JOINED` still moves the status but shows no toast. `constructor` is inherited by plain
  // objects, so a lookup by identifier must not take that inherited member for a join result.
  it.each([
    ['a joined event sets the status to "1"', 'join_join', 'Joined', '1', 1],
    ['an event the table could not word applies its join result without a toast', 'join_join', '+EVT:JOINED', '1', 0],
    ['another event changes no status', 'other_event', 'Battery low', '0', 1],
    ['an event named like what every object has changes no status', 'constructor', 'Battery low', '0', 1],
  ])('%s', (_name, identifier, message, status, toastCount) => {
    const entry = deviceEntry({ networkStatus: '0' });
    const { store } = renderWithStore(<Card entry={entry} />);
    act(() => withModules(store, entry));
    act(() => bridge().push(channel(ChannelType.ASYNC_COMMAND_RESPONSE), { id: 'dev-1', message, toastType: 'success', identifier }));
    expect(store.getState().reducerConnectionData.connectedArray[0].networkStatus).toBe(status);
    expect(store.getState().notifications.notificationsArray).toHaveLength(toastCount);
  });

  it('ignores a malformed payload', async () => {
    const entry = deviceEntry();
    const { store } = renderWithStore(<Card entry={entry} />);
    // `null` has no fields, so the listener must check the payload before it reads an identifier
    // or message from it.
    act(() => bridge().push(channel(ChannelType.ASYNC_COMMAND_RESPONSE), null));
    await waitFor(() => expect(store.getState().notifications.notificationsArray).toEqual([]));
  });
});

describe('the firmware upgrade mark', () => {
  it.each([
    [true, 'firmware.newAvailable'],
    [false, 'firmware.upgradeFirmware'],
  ])('animated %s is named %s', (isAnimate, name) => {
    // The two states are told apart by the button's accessible name, and `getByRole` throws when
    // no button bears it.
    renderWithStore(<FirmwareUpdateButton isAnimate={isAnimate} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
