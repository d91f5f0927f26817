import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { rightSideResourceIds } from '../../elementIds';
import { renderWithStore } from '../../testing';
import { changeConnectedArray, setActiveDeviceId, setDisplayComportForDisconnect, setLastConnectedPortData } from '../../store/slices/connectionData';
import { setNewConsoleData } from '../../store/slices/console';
import { setErrCompName } from '../../store/slices/portErrors';
import { setSetedParamsByUser } from '../../store/slices/deviceParameters';
import type { CommandLineRow } from '../../model/records';
import { deviceEntry, portRecord, screensOnFakeBridgePerTest } from '../testing/deviceFixtures';
import { ConnectingErrorModal, DisconnectDeviceModal } from './ConnectionModals';

const bridge = screensOnFakeBridgePerTest();
const queued = {
  identifier: 'x',
  value: '1',
  displayedValue: '1',
  title: 'X',
  MainParentTitle: 'S',
  status: 'New',
  deviceId: 'dev-1',
  currentCommandId: '1',
} as CommandLineRow;
const translations = {
  common: { cancel: 'Cancel', close: 'Close' },
  device: {
    connection: {
      disconnecting: 'Disconnect <tag>{{name}}</tag> now?',
      connectingPortError: 'Port <tag>{{portName}}</tag> refused',
      yesDisconnect: 'Yes, disconnect',
    },
  },
};

function showDisconnect(entries = [deviceEntry(), deviceEntry({ id: 'dev-2', portName: '/dev/ttyUSB1' })]) {
  const view = renderWithStore(<DisconnectDeviceModal name="/dev/ttyUSB0" />, { translations });
  act(() => {
    view.store.dispatch(changeConnectedArray(entries));
    for (const entry of entries) view.store.dispatch(setNewConsoleData(entry));
    view.store.dispatch(setDisplayComportForDisconnect('/dev/ttyUSB0'));
    view.store.dispatch(setActiveDeviceId('dev-1'));
    view.store.dispatch(setLastConnectedPortData(portRecord()));
    view.store.dispatch(setSetedParamsByUser(queued));
  });
  return view;
}

describe('the disconnect confirmation', () => {
  it('names the port in bold', () => {
    showDisconnect();
    expect(document.querySelector(`[resource-id="${rightSideResourceIds.DISCONNECT_DEVICE_MODAL.TEXT}"]`)?.textContent).toBe('Disconnect /dev/ttyUSB0 now?');
    expect(document.querySelector(`[resource-id="${rightSideResourceIds.DISCONNECT_DEVICE_MODAL.BOLD_TEXT}"]`)?.textContent).toBe('/dev/ttyUSB0');
  });

  it('disconnects one of two modules: the other stays, the dashboard shows, nothing of it is kept', async () => {
    bridge().succeed('DISCONNECT_DEVICE', { id: 'dev-1' });
    const { store } = showDisconnect();
    fireEvent.click(screen.getByText('Yes, disconnect'));
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(['dev-2']));
    const state = store.getState();
    expect(state.reducerCommonDataApp.goToPage).toBe('/connect-device');
    expect(state.reducerConnectionData).toMatchObject({ displayComportForDisconnect: null, activeDeviceId: '', lastConnectedPortData: null });
    expect(state.console.consolesData['dev-1']).toBeUndefined();
    expect(state.deviceParametrsData.setedParametrsByUser).toEqual([]);
    expect(state.deviceParametrsData.devicesCommandsToApply['dev-1'] ?? []).toEqual([]);
  });

  it('disconnecting the only module goes to the connect page', async () => {
    bridge().succeed('DISCONNECT_DEVICE', { id: 'dev-1' });
    const { store } = showDisconnect([deviceEntry()]);
    fireEvent.click(screen.getByText('Yes, disconnect'));
    await waitFor(() => expect(store.getState().reducerCommonDataApp.goToPage).toBe('/'));
  });

  it('a refused disconnect closes the dialog and keeps the module', async () => {
    bridge().fail('DISCONNECT_DEVICE', 'X');
    const { store } = showDisconnect();
    fireEvent.click(screen.getByText('Yes, disconnect'));
    await waitFor(() => expect(store.getState().reducerConnectionData.displayComportForDisconnect).toBeNull());
    expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(2);
  });

  it('does nothing for a port no module is on; Cancel closes', () => {
    const { store } = showDisconnect([deviceEntry({ portName: '/dev/elsewhere' })]);
    fireEvent.click(screen.getByText('Yes, disconnect'));
    expect(bridge().callsOf('DISCONNECT_DEVICE')).toHaveLength(0);
    fireEvent.click(screen.getByText('Cancel'));
    expect(store.getState().reducerConnectionData.displayComportForDisconnect).toBeNull();
  });
});

describe('the connecting-error dialog', () => {
  it('names the port and closes with its one button', () => {
    const { store } = renderWithStore(<ConnectingErrorModal portName="COM7" />, { translations });
    act(() => store.dispatch(setErrCompName('COM7')));
    expect(document.querySelector(`[resource-id="${rightSideResourceIds.ERROR_CONNECTION_MODAL.BOLD_TEXT}"]`)?.textContent).toBe('COM7');
    fireEvent.click(screen.getByText('Close'));
    expect(store.getState().errorsData.errorOnPortConnetionName).toBeNull();
  });
});
