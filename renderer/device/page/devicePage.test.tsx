/*
 * Checks which tabs a module's mode allows, how the device page moves between tabs and consoles,
 * and how the page without a specification frees a port. The screens run on a real store and a
 * fake bridge, so each test scripts the bridge's answers, renders, dispatches records and then
 * reads both the document and the store. Dispatches outside a click are wrapped in act, so the
 * screen has caught up before the next assertion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { commonResourceIds, deviceInfoPageResourceIds } from '../../elementIds';
import { renderWithStore } from '../../testing';
import { changeConnectedArray, setActiveDeviceId, setDeviceConnectionStatus, setLastConnectedPortData } from '../../store/slices/connectionData';
import { addLastsynchronizedDataInUTC, setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { setNewConsoleData } from '../../store/slices/console';
import type { CommandLineRow } from '../../model/records';
import { deviceEntry, portRecord, screensOnFakeBridgePerTest } from '../testing/deviceFixtures';
import { DeviceInfoPage } from './DeviceInfoPage';
import { NoProductSpecificationPage } from './NoProductSpecificationPage';
import { tabsOfMode } from './useInfoTabsDevice';

/**
 * A getter, not the bridge itself, and it registers the clean-up after each test, so it is set up
 * here at the top and called inside a test or its helper.
 */
const bridge = screensOnFakeBridgePerTest();
/**
 * Holds just the fields these tests need; the cast stands in for the rest of the record.
 */
const queued = { identifier: 'x', value: '1', displayedValue: '1', title: 'X', MainParentTitle: 'S', status: 'New', currentCommandId: '1' } as CommandLineRow;

describe('tabs by mode', () => {
  // An absent or unknown mode gets the same four tabs as SUPPORTED, so the last two rows guard
  // that fallback.
  it.each([
    ['UNSUPPORTED', ['DEVICE_INFO']],
    ['LIMITED_SUPPORTED', ['DEVICE_INFO', 'ADVANCED', 'FIRMWARE']],
    ['SUPPORTED', ['DEVICE_INFO', 'PARAMETERS', 'ADVANCED', 'FIRMWARE']],
    [undefined, ['DEVICE_INFO', 'PARAMETERS', 'ADVANCED', 'FIRMWARE']],
    ['SOMETHING', ['DEVICE_INFO', 'PARAMETERS', 'ADVANCED', 'FIRMWARE']],
  ])('%s', (mode, tabs) => expect(tabsOfMode(mode)).toEqual(tabs));
});

/**
 * Renders the page with two connected modules, dev-1 active. The overrides reach dev-1 alone;
 * dev-2 exists so a test can switch to it.
 */
function showPage(overrides: Parameters<typeof deviceEntry>[0] = {}) {
  // Both requests are made to fail, so what the tests see comes from the records dispatched below.
  bridge().fail('GET_DEVICE_INFO', 'X').fail('LIST_FIRMWARES_BY_MODEL_ID', 'X');
  const view = renderWithStore(<DeviceInfoPage />, { initialPath: '/deviceinfo' });
  act(() => {
    const entries = [deviceEntry(overrides), deviceEntry({ id: 'dev-2', portName: '/dev/ttyUSB1', aliasName: 'second' })];
    view.store.dispatch(changeConnectedArray(entries));
    for (const entry of entries) view.store.dispatch(setNewConsoleData(entry));
    view.store.dispatch(
      addLastsynchronizedDataInUTC([
        { id: 'dev-1', time: 0 },
        { id: 'dev-2', time: 0 },
      ]),
    );
    // Made active last, once the entries, consoles and times it refers to are in the store.
    view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
  });
  return view;
}
const tab = (id: string) => document.querySelector(`[data-tab-id="${id}"]`) as HTMLElement;
/**
 * Gives undefined when no tab is selected or the tab list is not drawn.
 */
const activeTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-tab-id');

describe('the device page', () => {
  it('opens on the info tab and builds only the active tab', () => {
    showPage();
    expect(activeTab()).toBe('DEVICE_INFO');
    expect(screen.getByText('bench-node')).toBeInTheDocument();
    fireEvent.click(tab('PARAMETERS'));
    expect(activeTab()).toBe('PARAMETERS');
    // The alias belongs to the info tab, so its absence shows that the tab was unmounted, not just
    // hidden.
    expect(screen.queryByText('bench-node')).toBeNull();
  });

  it('drops the queued changes on leaving for any tab but the parameters', () => {
    const { store } = showPage();
    act(() => store.dispatch(setSetedParamsByUser(queued)));
    fireEvent.click(tab('PARAMETERS'));
    // Opening the parameters is the one change that keeps the queue, so the row is still there.
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toHaveLength(1);
    fireEvent.click(tab('ADVANCED'));
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);
    expect(activeTab()).toBe('ADVANCED');
  });

  it('refuses tab changes while the module is disconnected, still dropping the queue', () => {
    const { store } = showPage();
    act(() => {
      store.dispatch(setSetedParamsByUser(queued));
      store.dispatch(setDeviceConnectionStatus({ deviceId: 'dev-1', status: 'disconnected' }));
    });
    fireEvent.click(tab('PARAMETERS'));
    expect(activeTab()).toBe('DEVICE_INFO');
    // The click was on the parameters, so the queue survives although the tab did not change.
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toHaveLength(1);
    // This tab is already active, yet the click still runs the handler, which empties the queue
    // before it looks at the connection.
    fireEvent.click(tab('DEVICE_INFO'));
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);
    expect(activeTab()).toBe('DEVICE_INFO');
  });

  it('returns to the info tab when another module becomes active', () => {
    const { store } = showPage();
    fireEvent.click(tab('ADVANCED'));
    act(() => store.dispatch(setActiveDeviceId('dev-2', 'zel7301')));
    expect(activeTab()).toBe('DEVICE_INFO');
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('shows the consoles in place of the tabs and comes back to the tab that was active', () => {
    showPage({ mode: 'LIMITED_SUPPORTED' });
    fireEvent.click(tab('ADVANCED'));
    // The id follows AdvancedTabButton's pattern: the shared prefix, an underscore and the row's
    // id.
    fireEvent.click(document.querySelector(`[resource-id="${deviceInfoPageResourceIds.DEVICE_INFO_TABS.ADVANCED.BUTTON}_console"]`)!);
    expect(document.querySelector('[role="tablist"]')).toBeNull();
    // The console header's close button comes first.
    fireEvent.click(document.querySelector(`[resource-id="${commonResourceIds.CLOSE_BUTTON}"] button`)!);
    expect(activeTab()).toBe('ADVANCED');
  });

  it('offers an unsupported module its info tab alone, titled "IoT Module" without a model name', () => {
    showPage({ mode: 'UNSUPPORTED', modelName: '' });
    expect(document.querySelectorAll('[role="tab"]')).toHaveLength(1);
    expect(screen.getByText('IoT Module')).toBeInTheDocument();
    // The text looked for is the translation key itself, not a translated sentence.
    expect(screen.getByText('device.connection.deviceNotSupported')).toBeInTheDocument();
  });
});

describe('the page without specification', () => {
  it('frees the port of the module connected last and forgets the record', async () => {
    bridge().succeed('DISCONNECT_DEVICE', { id: 'dev-1' });
    const view = renderWithStore(<NoProductSpecificationPage />);
    act(() => {
      // Entry and record both come from the fixtures with id dev-1 and port /dev/ttyUSB0, so the
      // clean-up by port and by id finds the same module.
      view.store.dispatch(changeConnectedArray([deviceEntry()]));
      view.store.dispatch(setLastConnectedPortData(portRecord()));
    });
    // The entry goes only after the bridge has answered, hence the wait.
    await waitFor(() => expect(view.store.getState().reducerConnectionData.connectedArray).toEqual([]));
    expect(bridge().callsOf('DISCONNECT_DEVICE')[0].args).toEqual([{ id: 'dev-1' }]);
    expect(view.store.getState().reducerConnectionData.lastConnectedPortData).toBeNull();
    expect(view.store.getState().reducerCommonDataApp.activeLeftSideMenuItemName).toBe('none');
  });

  it('keeps the port listed when the disconnect fails, and sends nothing without a record', async () => {
    bridge().fail('DISCONNECT_DEVICE', 'X');
    const view = renderWithStore(<NoProductSpecificationPage />);
    // Without a record there is no id, so the effect returns before any request.
    expect(bridge().callsOf('DISCONNECT_DEVICE')).toHaveLength(0);
    act(() => {
      view.store.dispatch(changeConnectedArray([deviceEntry()]));
      view.store.dispatch(setLastConnectedPortData(portRecord()));
    });
    await waitFor(() => expect(bridge().callsOf('DISCONNECT_DEVICE')).toHaveLength(1));
    // The call is recorded before its answer is handled; this gives the handler a turn, so the
    // check below does not pass merely by being early.
    await Promise.resolve();
    expect(view.store.getState().reducerConnectionData.connectedArray).toHaveLength(1);
  });
});
