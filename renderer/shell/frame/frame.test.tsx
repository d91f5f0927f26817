/*
 * Checks the window frame by driving it as a user would and reading the results from three places:
 * the messages sent over a fake bridge, the store, and the app's history. The sidebar tests mount
 * the real sidebar inside a small owner that holds its width, and a router fed by the app's
 * history object. Store changes made from a test are wrapped in act, so that React has rendered
 * and run its effects before the next expectation. The title bar tests need neither router nor
 * width and render their component directly.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ChannelType } from '../../../shared/channelType';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import type { ReactElement } from 'react';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import { renderWithStore } from '../../testing/renderWithStore';
import { setAppData, setAppPreference, setInitialAppSyncStatus, setUpdateAvailableModalState } from '../../store/slices/commonData';
import { setConnectedArray } from '../../store/slices/connectionData';
import { clickToDeviceSection, seActiveDeviceSectionsNumber } from '../../store/slices/hotKeys';
import type { ConnectedDeviceEntry } from '../../model/records';
import { useAppHistory } from '../../hooks';
import { LeftSidebar } from './leftSidebar';
import { buttonLookOf, TopMenu } from './TopMenu';
import { getMenuItems } from './systemMenu';
import { getSidebarWidth } from '../sidebarWidth';
import { addKeyPressHandler } from '../../kit/keys';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { TFunction } from 'i18next';
import { appInfoOn } from '../../testing';

const bridge = fakeBridgePerTest();
// Unmount before the bridge goes, so no screen calls it after its test.
afterEach(cleanup);

/**
 * Builds a connected module with an empty alias, so by default the sidebar falls back to the model
 * id. A test overrides just the fields it is about; the cast lets it leave out the rest of the
 * record.
 */
const module = (id: string, extra: Partial<ConnectedDeviceEntry> = {}) =>
  ({ id, portName: '/dev/ttyUSB0', modelId: 'zel7301', modelName: 'ZEL7301', aliasName: '', networkStatus: '1', ...extra }) as ConnectedDeviceEntry;

/**
 * The sidebar pushes to the history from useAppHistory but reads its place through the router's
 * useLocation. Feeding that same history to the router joins the two; otherwise a push would not
 * reach the effects that set the highlight and the current route.
 */
function Routed({ children }: { children: ReactElement }) {
  const history = useAppHistory();
  return <HistoryRouter history={history as never}>{children}</HistoryRouter>;
}

/**
 * Stands in for the frame that owns the width. The setter passes each requested width through
 * getSidebarWidth, which is why the tests below see 500 become 368 and 100 become 240: the sidebar
 * itself applies no bounds.
 */
function SidebarWithWidth({ initial = 240 }: { initial?: number }) {
  const [width, setWidth] = useState(initial);
  return <LeftSidebar sidebarWidth={width} setSidebarWidth={(next) => setWidth(getSidebarWidth(next))} />;
}

/**
 * Mounts the sidebar first and sets the platform afterwards through the store, so
 * platform-dependent parts must react to a change and not only to their first render. The returned
 * view gives access to the store, the history and the container.
 */
function renderSidebar(platform = 'linux', initialPath = '/') {
  const view = renderWithStore(
    <Routed>
      <SidebarWithWidth />
    </Routed>,
    { initialPath },
  );
  act(() => {
    view.store.dispatch(setAppData(appInfoOn(platform)));
  });
  return view;
}

const sidebar = (container: HTMLElement) => container.querySelector('.left-sidebar') as HTMLElement;

describe('the title bar', () => {
  // Both Windows names map to one look, while macOS and an unknown platform alike yield null,
  // meaning no look at all.
  it.each([
    ['linux', 'linux'],
    ['win32', 'windows'],
    ['win64', 'windows'],
    ['darwin', null],
    ['freebsd', null],
  ])('platform %s gets the %s buttons', (platform, look) => expect(buttonLookOf(platform)).toBe(look));

  it('sends the window commands and follows the full-screen notices', async () => {
    const { store } = renderWithStore(<TopMenu />);
    // The void drops what dispatch returns, so act receives a plain synchronous callback.
    act(() => void store.dispatch(setAppData(appInfoOn('win32'))));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Minimize' }));
    fireEvent.click(screen.getByRole('button', { name: 'Maximize' }));
    // Keeps only the one-way messages, in the order of the clicks. Maximize sends RESTORE_WINDOW:
    // the same channel is used although the window is not yet full-screen by the button's label.
    expect(
      bridge()
        .calls.filter((call) => call.kind === 'send')
        .map((call) => call.channel),
    ).toEqual([ChannelType.CLOSE_WINDOW, ChannelType.MINIMIZE_WINDOW, ChannelType.RESTORE_WINDOW]);
    // The notice comes from the bridge's side, and the button's name follows it: Restore after the
    // set notice, Maximize again after the unset one. The async act lets the state change settle
    // before the query.
    await act(async () => bridge().push(ChannelType.SET_FULL_SCREEN, 'win32'));
    expect(screen.getByRole('button', { name: 'Restore' })).toBeInTheDocument();
    await act(async () => bridge().push(ChannelType.UNSET_FULL_SCREEN, 'win32'));
    expect(screen.getByRole('button', { name: 'Maximize' })).toBeInTheDocument();
  });

  it('on macOS keeps the drag strip without buttons', () => {
    const { store, container } = renderWithStore(<TopMenu />);
    act(() => void store.dispatch(setAppData(appInfoOn('darwin'))));
    expect(container.querySelector('.top-menu')).not.toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the Edit menu', () => {
  it('lists its five sub-items with their events and key texts', () => {
    // The fake translator prefixes its key with "t:", so a title that skipped translation would
    // show up by the missing prefix. Key texts and event names must come through unprefixed.
    const [edit] = getMenuItems(((key: string) => `t:${key}`) as TFunction);
    expect(edit?.menuName).toBe('t:commonMenu.edit');
    expect(edit?.subMenu.map((item) => [item.title, item.keyCombination, item.onClickEvent])).toEqual([
      ['t:commonMenu.undo', 'Ctrl + Z', 'UNDO_EVENT'],
      ['t:commonMenu.cut', 'Ctrl + X', 'CUT_EVENT'],
      ['t:commonMenu.copy', 'Ctrl + C', 'COPY_EVENT'],
      ['t:commonMenu.paste', 'Ctrl + V', 'PASTE_EVENT'],
      ['t:commonMenu.delete', '', 'DELETE_EVENT'],
    ]);
  });
});

describe('the in-window system menu', () => {
  const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Menu' }));

  it('sends edit and view events, closing at once', () => {
    const { container } = renderSidebar('linux');
    openMenu();
    fireEvent.click(screen.getByText('commonMenu.copy'));
    // The menu must be gone straight after the click, with no waiting; the next openMenu relies on
    // it, as a click on the button of an open menu would close it.
    expect(container.querySelector('.dropdown-system-menu')).toBeNull();
    openMenu();
    fireEvent.click(screen.getByText('Reload'));
    expect(
      bridge()
        .calls.filter((call) => call.kind === 'send')
        .map((call) => call.channel),
    ).toEqual([ChannelType.COPY_EVENT, ChannelType.RELOAD_EVENT]);
  });

  it('opens its dialogs through the store; a click on View sends nothing and closes', () => {
    const { store, container } = renderSidebar('win32');
    // Starts from a skipped update on purpose. The later toEqual names only isOpen and action, so
    // it fails if opening the dialog by hand leaves isSkipped at true.
    act(() => void store.dispatch(setUpdateAvailableModalState({ isOpen: false, isSkipped: true, action: '' })));
    openMenu();
    fireEvent.click(screen.getByText('Check for updates...'));
    expect(store.getState().reducerCommonDataApp.updateAvailableModalState).toEqual({ isOpen: true, action: 'search' });
    openMenu();
    fireEvent.click(screen.getByText('About Zorvik'));
    openMenu();
    fireEvent.click(screen.getByText('Preferences'));
    expect(store.getState().reducerCommonDataApp.isSystemModalOpen).toBe(true);
    expect(store.getState().reducerCommonDataApp.isAppPreferencesModalOpen).toBe(true);
    openMenu();
    // View is only the parent of a sub-menu, so a click on it has no event of its own to send.
    fireEvent.click(screen.getByText('View'));
    expect(container.querySelector('.dropdown-system-menu')).toBeNull();
    // Covers the whole test: the three dialogs opened above changed the store and sent no message
    // either.
    expect(bridge().calls.filter((call) => call.kind === 'send')).toEqual([]);
  });

  it('closes on a press outside or a second click on the burger, and is there on macOS too', () => {
    const { container } = renderSidebar('linux');
    openMenu();
    fireEvent.mouseDown(document.body);
    expect(container.querySelector('.dropdown-system-menu')).toBeNull();
    openMenu();
    // A real click is a press followed by a click. If the press on the button counted as a press
    // outside, it would close the menu and the click would open it again, so the expectation after
    // both events catches that mistake.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Menu' }));
    openMenu();
    expect(container.querySelector('.dropdown-system-menu')).toBeNull();
    // Without a native menu bar, macOS has About, Preferences and the rest only here.
    const mac = renderSidebar('darwin');
    // The Linux sidebar from the start of the test is still mounted, so a search of the whole
    // screen would find two Menu buttons and throw. The search is therefore limited to the second
    // container.
    expect(within(sidebar(mac.container)).getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(sidebar(mac.container).classList.contains('left-sidebar--mac')).toBe(true);
  });
});

describe('the in-window system menu by key', () => {
  // Reads the focused element's whole text. Title and key text stand in neighbouring elements
  // without a space between them, hence values such as "commonMenu.undoCtrl + Z".
  const focused = () => document.activeElement?.textContent;
  const menu = () => document.querySelector('.dropdown-system-menu');

  it('the arrows move among its entries and into a sub-menu and back; Escape closes it and gives the focus back to its button, and the window sees none of these presses', async () => {
    renderSidebar('linux');
    // A window-level spy that would receive any press the menu lets through. It must stay uncalled
    // to the end, as otherwise an arrow or Escape meant for the menu could also set off a hot key.
    const windowKeys = vi.fn(() => true);
    const release = addKeyPressHandler('window', windowKeys);
    try {
      screen.getByRole('button', { name: 'Menu' }).focus();
      await userEvent.keyboard('{Enter}');
      expect(menu()).not.toBeNull();
      // Opening leaves the entries waiting for an arrow: the first ArrowDown lands on Edit, the
      // first entry. ArrowRight then enters its sub-menu at Undo, and two steps down pass Cut and
      // reach Copy.
      await userEvent.keyboard('{ArrowDown}');
      expect(focused()).toBe('commonMenu.edit');
      await userEvent.keyboard('{ArrowRight}');
      expect(focused()).toBe('commonMenu.undoCtrl + Z');
      await userEvent.keyboard('{ArrowDown}{ArrowDown}');
      expect(focused()).toBe('commonMenu.copyCtrl + C');
      // Going back returns to the parent entry, not to the top of the menu or to its button.
      await userEvent.keyboard('{ArrowLeft}');
      expect(focused()).toBe('commonMenu.edit');
      await userEvent.keyboard('{End}');
      expect(focused()).toBe('About Zorvik');
      await userEvent.keyboard('{ArrowUp}');
      expect(focused()).toBe('Check for updates...');
      // Home goes to the first entry and ArrowUp from there stays put: the list does not wrap
      // round to About.
      await userEvent.keyboard('{Home}{ArrowUp}');
      expect(focused()).toBe('commonMenu.edit');
      // From Edit, one step down is View, ArrowRight enters at Reload, and one more step reaches
      // the full-screen entry. Escape is thus pressed inside a sub-menu and must still close the
      // whole menu.
      await userEvent.keyboard('{ArrowDown}{ArrowRight}{ArrowDown}');
      expect(focused()).toBe('Toggle Full ScreenWin + arrowUp');
      await userEvent.keyboard('{Escape}');
      expect(menu()).toBeNull();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Menu' }));
      expect(windowKeys).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the spy does not stay registered for later tests.
      release();
    }
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', '{ }'],
  ])('%s chooses an entry, a sub-menu entry included, and opens a sub-menu on its parent', async (_key, press) => {
    const { store } = renderSidebar('linux');
    screen.getByRole('button', { name: 'Menu' }).focus();
    await userEvent.keyboard('{Enter}{ArrowDown}{ArrowDown}');
    expect(focused()).toBe('View');
    // The same key means two things here: on the parent View it opens the sub-menu and moves to
    // Reload, and the second press, now on Reload, sends the event and closes the menu.
    await userEvent.keyboard(press);
    expect(focused()).toBe('ReloadCtrl + R');
    await userEvent.keyboard(press);
    expect(menu()).toBeNull();
    expect(
      bridge()
        .calls.filter((call) => call.kind === 'send')
        .map((call) => call.channel),
    ).toEqual([ChannelType.RELOAD_EVENT]);
    screen.getByRole('button', { name: 'Menu' }).focus();
    // End jumps to the last top-level entry, About, which has no sub-menu; one press is enough to
    // act, and the result is in the store and not in a message.
    await userEvent.keyboard('{Enter}{End}');
    await userEvent.keyboard(press);
    expect(menu()).toBeNull();
    expect(store.getState().reducerCommonDataApp.isSystemModalOpen).toBe(true);
  });
});

describe('the left sidebar', () => {
  it('takes the stored width within its bounds and saves the dragged width on release', async () => {
    // Prepares a successful answer for the save request that the release of the mouse will send.
    bridge().succeed(ChannelType.SAVE_USER_PREFERENCES, undefined);
    const { store, container } = renderSidebar();
    // A stored width of 500 is over the upper bound, so the sidebar shows 368 while the preference
    // itself keeps 500.
    act(() => void store.dispatch(setAppPreference({ toolbarWidth: 500 })));
    expect(sidebar(container).style.width).toBe('368px');
    fireEvent.mouseDown(container.querySelector('[resource-id="left_side_wrapper_reSizer"]')!);
    // The test DOM does no layout, so the sidebar's left edge is 0 and clientX equals the
    // requested width: 100 is raised to 240, and 300 below is taken as it is.
    fireEvent.mouseMove(window, { clientX: 100 });
    expect(sidebar(container).style.width).toBe('240px');
    fireEvent.mouseMove(window, { clientX: 300 });
    fireEvent.mouseUp(window);
    // The save leaves from a timer after the release, so it cannot be expected at once; the length
    // of 1 also shows that the moves before it saved nothing.
    await waitFor(() => expect(bridge().callsOf(ChannelType.SAVE_USER_PREFERENCES)).toHaveLength(1));
    expect(bridge().callsOf(ChannelType.SAVE_USER_PREFERENCES)[0]?.args).toEqual([{ toolbarWidth: 300 }]);
    expect(localStorage.getItem('size')).toBe('300');
    // 300 is above the sidebar's threshold of 250, so the flag for selects is on.
    expect(store.getState().reducerCommonDataApp.isAddHeightToSelect).toBe(true);
    // Dragging writes to the bridge and to localStorage, not to the store's preference, which
    // still holds the 500 dispatched above.
    expect(store.getState().reducerCommonDataApp.appPreferences.toolbarWidth).toBe(500);
  });

  it('a click without a drag saves nothing', async () => {
    const { container } = renderSidebar();
    // No press on the handle came before, so the sidebar has no mouseup listener on the window and
    // this release must go unnoticed.
    fireEvent.mouseUp(window);
    fireEvent.click(sidebar(container));
    // Gives pending asynchronous work a turn, so that the count of 0 is not merely read too early.
    await act(async () => undefined);
    expect(bridge().callsOf(ChannelType.SAVE_USER_PREFERENCES)).toHaveLength(0);
  });

  it('lists modules by alias or upper-cased model id and opens the device page', () => {
    const { store, history, container } = renderSidebar();
    expect(screen.queryByText('device.title.devices')).toBeNull();
    act(() => {
      store.dispatch(setConnectedArray(module('a')));
      store.dispatch(setConnectedArray(module('b', { aliasName: 'Roof node', portName: 'COM4' })));
    });
    expect(screen.getByText('device.title.devices')).toBeInTheDocument();
    // Module "a" has no alias and shows its id "zel7301" in capitals; module "b" shows its alias
    // with its case untouched.
    const names = [...container.querySelectorAll('[resource-id="left_side_wrapper_devices_list_modelId"]')].map((node) => node.textContent);
    expect(names).toEqual(['ZEL7301', 'Roof node']);
    // Port paths read as they are, in the text's own direction: their start is cut where they are too long.
    const ports = [...container.querySelectorAll('[resource-id="left_side_wrapper_devices_list_portName"]')];
    expect(ports.map((node) => node.querySelector('.start-cut-text__shown')?.textContent)).toEqual(['/DEV/TTYUSB0', 'COM4']);
    expect(ports.filter((node) => node.closest('[dir="rtl"]'))).toEqual([]);
    fireEvent.click(screen.getByText('Roof node'));
    expect(history.location.pathname).toBe('/deviceinfo');
    expect(store.getState().reducerConnectionData.activeDeviceId).toBe('b');
    // An empty name matches no section, so no navigation button stays highlighted beside the open
    // device.
    expect(store.getState().reducerCommonDataApp.activeLeftSideMenuItemName).toBe('');
  });

  it('the eject control asks for the disconnect without opening the module', () => {
    const { store, history, container } = renderSidebar();
    act(() => void store.dispatch(setConnectedArray(module('a'))));
    fireEvent.click(container.querySelector('[resource-id="left_side_wrapper_devices_list_disconnectDeviceButton"]')!);
    // The port is kept in its original case, not in the capitals the list displays, because it
    // identifies the port and is not a label.
    expect(store.getState().reducerConnectionData.displayComportForDisconnect).toBe('/dev/ttyUSB0');
    expect(history.location.pathname).toBe('/');
  });

  it('Dashboard leads to "/" without modules, to the dashboard with one, and highlights its page', () => {
    const { store, history } = renderSidebar();
    fireEvent.click(screen.getByText('Dashboard'));
    expect(history.location.pathname).toBe('/');
    act(() => void store.dispatch(setConnectedArray(module('a'))));
    fireEvent.click(screen.getByText('Dashboard'));
    // The same button now has another target because a module is connected. toMatchObject leaves
    // out the location's other fields, such as its generated key.
    expect(history.location).toMatchObject({ pathname: '/connect-device', hash: '#Dashboard' });
    fireEvent.click(screen.getByText('Templates'));
    // Neither value is set by the click itself; both are written once the router reports the new
    // location.
    expect(store.getState().reducerCommonDataApp.activeLeftSideMenuItemName).toBe('Templates');
    expect(store.getState().reducerCommonDataApp.currentRoute).toBe('/templates');
  });

  it('Firmware after a failed synchronisation shows the warning toast and still opens the page', () => {
    const { store, history } = renderSidebar();
    // "error" is neither null nor "success", the two states in which the button keeps quiet. The
    // toast is a warning only, so the path must change as well.
    act(() => void store.dispatch(setInitialAppSyncStatus('error')));
    fireEvent.click(screen.getByText('Firmware'));
    expect(history.location.pathname).toBe('/firmware');
    expect(store.getState().notifications.notificationsArray.map((toast) => toast.message)).toEqual(['commonInfo.checkInternetConnection']);
  });

  it('follows the section hot keys: a switch navigates unless highlighted, a confirmed click navigates and clears', () => {
    const { store, history } = renderSidebar();
    // The two numbers count differently. An active section "2" counts from one and selects index
    // 1, Templates; a clicked section "2" counts from zero and selects index 2, Firmware.
    act(() => void store.dispatch(seActiveDeviceSectionsNumber('2')));
    expect(history.location.pathname).toBe('/templates');
    act(() => void store.dispatch(clickToDeviceSection('2')));
    expect(history.location.pathname).toBe('/firmware');
    // The click is used up after it has acted, which lets the same section be clicked again later.
    expect(store.getState().keyGeneralData.clickedDeviceSection).toBeNull();
  });

  it('the settings menu opens from its button; a chosen entry acts and closes it, as does a press outside', () => {
    const { store, container } = renderSidebar();
    const settings = screen.getByRole('button', { name: 'info.settings' });
    fireEvent.click(settings);
    const entries = screen.getAllByRole('menuitem');
    expect(entries).toHaveLength(4);
    expect(container.querySelector('.popover_content.sidebar-settings-menu')).not.toBeNull();
    // Index 3 is the last of the four entries, the privacy document. Choosing it must both set the
    // dialog's type and close the menu.
    fireEvent.click(entries[3]);
    expect(store.getState().reducerCommonDataApp.legalDocumentsModalType).toBe('PRIVACY');
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(settings);
    // The menu listens for the press, not the click, so mouseDown alone has to close it.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('the account button opens the sign-in invitation, and the settings dot marks a skipped update', () => {
    const { store, container } = renderSidebar();
    // No user is signed in here, so the account button shows the sign-in text and opens the
    // invitation.
    fireEvent.click(screen.getByText('zelId.signIn'));
    expect(store.getState().auth.isSignInModalOpen).toBe(true);
    expect(container.querySelector('.sidebar-settings__dot')).toBeNull();
    // The dialog stays closed; the skipped flag by itself brings up the dot.
    act(() => void store.dispatch(setUpdateAvailableModalState({ isOpen: false, isSkipped: true, action: '' })));
    expect(container.querySelector('.sidebar-settings__dot')).not.toBeNull();
  });
});
