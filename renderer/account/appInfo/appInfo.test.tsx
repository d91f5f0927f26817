/*
 * Checks the version comparison, the settings menu, the about dialog and the update modal against
 * a store and a fake bridge. Small Host components stand in for the parents that mount a modal
 * while its flag in the store is set, so closing can be seen in the document as well as in the
 * state. For the update modal the scripted release is compared with the running version 1.2.0, and
 * the record's action decides how the outcome is shown. Texts are translation keys, which also end
 * up inside the menu's resource ids.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ChannelType } from '../../../shared/channelType';
import type { AppInfo, AppReleaseInfo } from '../../../shared/appInfo';
import { WINDOW_CONFIG_GLOBAL } from '../../../shared/ipcProtocol';
import { Popover } from '../../kit/modals';
import { useAppSelector } from '../../store/hooks';
import { setAppData, setIsSystemModalOpen, setUpdateAvailableModalState, type UpdateAvailableModalState } from '../../store/slices/commonData';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import { renderWithStore } from '../../testing/renderWithStore';
import { AppInfoMenu } from './AppInfoMenu';
import { AppInfoModal } from './AppInfoModal';
import { AppVersionUpdateModal } from './AppVersionUpdateModal';
import { compareVersions, getModalData } from './versions';

const bridge = fakeBridgePerTest();
afterEach(cleanup);
afterEach(() => {
  vi.unstubAllGlobals();
  // Deleting works because the tests define this property as configurable. Without that flag it
  // would stay, and the next definition with another value would throw.
  Reflect.deleteProperty(window, WINDOW_CONFIG_GLOBAL);
});

const APP: AppInfo = { applicationName: 'Zorvik', applicationVersion: '1.2.0', operatingSystem: 'Linux 6.1', platform: 'linux', hostname: 'bench' };
/**
 * Two lists are filled and four are empty, so a test can tell which headings are left out. One
 * note holds markup to show that it stays text.
 */
const release = (version: string, isShowNotification = true): AppReleaseInfo => ({
  isShowNotification,
  version,
  releaseDate: '2026-11-20T00:00:00.000Z',
  featureRelease: ['Template import with progress', '<b>bold</b> stays text'],
  designUpdate: [],
  bugFixes: ['Reconnects after a reset'],
  performanceImprovements: [],
  securityUpdates: [],
  knownIssues: [],
});

describe('version comparison and release notes', () => {
  // Parts compare as numbers: 1.2.0 is older than 1.10.0 since 2 is less than 10, though as text
  // it would sort after it. A part that one side lacks does not decide, so 1.2 is not older than
  // 1.2.1.
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', false],
    ['1.2.0', '1.2.0', false],
    ['2.0.0', '1.9.9', false],
    ['x.1', 'y.2', true],
  ])('%s running against release %s: older is %s', (running, latest, older) => expect(compareVersions(running, latest)).toBe(older));

  // Empty lists get a heading here too; AppVersionUpdateNotes is the one that drops them. Titles
  // follow the field names, as in bugFixes and "Bug fixes", and fields such as version give none.
  it('gives one heading per list field, in the record order', () => {
    expect(getModalData(release('2.0.0')).map((section) => section.title)).toEqual([
      'Feature release',
      'Design update',
      'Bug fixes',
      'Performance improvements',
      'Security updates',
      'Known issues',
    ]);
  });
});

describe('the settings menu', () => {
  function renderMenu(isSkipped: boolean) {
    const harness = renderWithStore(
      <Popover content={<AppInfoMenu />}>
        <button type="button">settings</button>
      </Popover>,
    );
    act(() => {
      harness.store.dispatch(setAppData(APP));
      harness.store.dispatch(setUpdateAvailableModalState({ isOpen: false, isSkipped, action: '' }));
    });
    // The menu is opened after the dispatches, so it is drawn with the app data and the
    // postponement already in place.
    fireEvent.click(screen.getByText('settings'));
    return harness;
  }
  const items = () => screen.getAllByRole('menuitem').map((item) => item.getAttribute('resource-id'));

  it('is titled with the name and version and lists its entries', () => {
    renderMenu(false);
    expect(screen.getByText('Zorvik 1.2.0')).toBeInTheDocument();
    expect(items()).toEqual(
      ['info.support.preferences', 'info.support.customerSupport', 'info.support.terms', 'info.support.privacy'].map(
        (text) => `left_side_wrapper_app_info_menu_item_${text}`,
      ),
    );
  });

  it.each([
    ['info.support.preferences', (state: Snapshot) => state.isAppPreferencesModalOpen, true],
    ['info.support.customerSupport', (state: Snapshot) => state.customerSupportStatus, 'pending'],
    ['info.support.terms', (state: Snapshot) => state.legalDocumentsModalType, 'TERMS'],
    ['info.support.privacy', (state: Snapshot) => state.legalDocumentsModalType, 'PRIVACY'],
  ])('%s closes the menu and opens its screen', (text, read, expected) => {
    const { store } = renderMenu(false);
    fireEvent.click(screen.getByText(text));
    // AppInfoMenu is written without a toggle in renderMenu, so the closing seen here depends on
    // the Popover around it.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(read(store.getState().reducerCommonDataApp)).toBe(expected);
  });

  it('after a postponed update offers it first, and opens it without clearing the postponement', () => {
    const { store } = renderMenu(true);
    expect(items()[0]).toBe('left_side_wrapper_app_info_menu_item_info.updateAvailable');
    expect(document.querySelector('.app-info-menu__dot')).not.toBeNull();
    fireEvent.click(screen.getByText('info.updateAvailable'));
    // isSkipped survives because the entry spreads the old record; just isOpen and action are new.
    expect(store.getState().reducerCommonDataApp.updateAvailableModalState).toEqual({ isOpen: true, isSkipped: true, action: 'update-available' });
  });
});

/**
 * Derived from the test store, so it follows the slice when that changes. The table above may use
 * it early because types are not bound to the order of statements.
 */
type Snapshot = ReturnType<ReturnType<typeof renderWithStore>['store']['getState']>['reducerCommonDataApp'];

describe('the about modal', () => {
  // Mounts the dialog while the flag is set, as the dialog itself does not look at it.
  function Host() {
    return useAppSelector((state) => state.reducerCommonDataApp.isSystemModalOpen) ? <AppInfoModal /> : null;
  }
  function renderAbout(platform: string) {
    const harness = renderWithStore(<Host />);
    act(() => {
      harness.store.dispatch(setAppData({ ...APP, platform }));
      harness.store.dispatch(setIsSystemModalOpen(true));
    });
    return harness;
  }

  // win32 and win64 lead to the same look, and darwin reaches the macOS one through the fallback
  // of closeLookOf.
  it.each([
    ['linux', 'linux'],
    ['win32', 'windows'],
    ['win64', 'windows'],
    ['darwin', 'macos'],
  ])('on %s the close button is drawn in the %s style and closes it; Escape does not', (platform, look) => {
    const { store } = renderAbout(platform);
    // Without fields the dialog holds the focus itself, named by the application's name.
    expect(screen.getByRole('dialog', { name: APP.applicationName })).toHaveFocus();
    expect(screen.getByText('info.version 1.2.0')).toBeInTheDocument();
    expect(screen.getByText('info.appInfo')).toBeInTheDocument();
    // Escape must leave the flag alone; the click on the cross further down is what lowers it.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(store.getState().reducerCommonDataApp.isSystemModalOpen).toBe(true);
    // The class name carries the look, so finding the button at all proves that the right style
    // was drawn.
    const close = document.querySelector(`.app-info-close--${look}`)!;
    fireEvent.click(close);
    expect(store.getState().reducerCommonDataApp.isSystemModalOpen).toBe(false);
  });

  it('links the maker’s site by its address without scheme, opened in the system browser', () => {
    // The config has to be in place before rendering, since the link reads it while it is drawn.
    Object.defineProperty(window, WINDOW_CONFIG_GLOBAL, { value: { docsUrl: 'https://zelmaran.example' }, configurable: true });
    const open = vi.fn();
    vi.stubGlobal('open', open);
    renderAbout('linux');
    fireEvent.click(screen.getByText('zelmaran.example'));
    expect(open).toHaveBeenCalledWith('https://zelmaran.example', '_blank');
  });

  // Both values fail the https check, so the anchor is missing altogether and not merely inactive.
  it.each([
    ['not configured', ''],
    ['not an https address', 'javascript:alert(1)'],
  ])('shows no link while the site is %s', (_case, docsUrl) => {
    Object.defineProperty(window, WINDOW_CONFIG_GLOBAL, { value: { docsUrl }, configurable: true });
    renderAbout('linux');
    expect(document.querySelector('.app-info-modal__link')).toBeNull();
  });
});

describe('the update modal', () => {
  // Passes an empty version while the app data is missing, a state that one of the tests below
  // relies on.
  function Host() {
    const state = useAppSelector((root) => root.reducerCommonDataApp);
    return state.updateAvailableModalState.isOpen ? (
      <AppVersionUpdateModal updateAvailableModalState={state.updateAvailableModalState} currentApplicationVersion={state.appData?.applicationVersion ?? ''} />
    ) : null;
  }
  // The app data goes in ahead of the record, so the running version is known when the release
  // check starts. modalState is a function because the store replaces the record on each change.
  function show(record: UpdateAvailableModalState) {
    const harness = renderWithStore(<Host />);
    act(() => {
      harness.store.dispatch(setAppData(APP));
      harness.store.dispatch(setUpdateAvailableModalState(record));
    });
    return { ...harness, modalState: () => harness.store.getState().reducerCommonDataApp.updateAvailableModalState };
  }
  // Null means that no confirm modal is on screen, so this serves both for reading the title and
  // for proving that nothing is shown.
  const title = () => document.querySelector('[resource-id="confirm_modal_title"]')?.textContent ?? null;
  const checkbox = () => document.querySelector('[resource-id="right_side_wrapper_app_version_update_modal_checkbox"]');

  it('the start-up check of a newer release: its notes, the don’t-remind box, skip and update now', async () => {
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, release('1.3.0'));
    // The action "check" is the start-up variant: it brings the reminder box, and the left button
    // reads skip instead of later.
    show({ isOpen: true, action: 'check' });
    await waitFor(() => expect(title()).toBe('info.newAvailable'));
    expect(checkbox()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'common.skip' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'info.updateNow' })).toBeInTheDocument();
    expect(screen.getByText('Feature release')).toBeInTheDocument();
    expect(screen.getByText('Bug fixes')).toBeInTheDocument();
    expect(screen.queryByText('Design update')).toBeNull();
    // The search is for the literal tags. Had the note been parsed as HTML, no element would
    // contain this text.
    expect(screen.getByText('<b>bold</b> stays text')).toBeInTheDocument();
    // The date's form depends on the locale, so the pattern just asks for something between the
    // key and the closing full stop.
    expect(document.querySelector('[resource-id="right_side_wrapper_app_version_update_modal_bodyTitle"]')?.textContent).toMatch(/^info\.whatsNew .+\.$/);
  });

  it('skip with the box ticked turns reminders off and postpones the update for the run', async () => {
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, release('1.3.0')).succeed(ChannelType.DISABLE_UPDATE_NOTIFICATION, { isSuccess: true });
    const { modalState } = show({ isOpen: true, action: 'check' });
    await waitFor(() => expect(checkbox()).not.toBeNull());
    fireEvent.click(checkbox()!);
    fireEvent.click(screen.getByRole('button', { name: 'common.skip' }));
    // No waiting is needed: the request leaves within the click, before the record is replaced.
    expect(bridge().callsOf(ChannelType.DISABLE_UPDATE_NOTIFICATION)).toHaveLength(1);
    expect(modalState()).toEqual({ isOpen: false, isSkipped: true });
    expect(title()).toBeNull();
  });

  it('skip without the box keeps reminders on', async () => {
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, release('1.3.0'));
    show({ isOpen: true, action: 'check' });
    await waitFor(() => expect(title()).toBe('info.newAvailable'));
    fireEvent.click(screen.getByRole('button', { name: 'common.skip' }));
    expect(bridge().callsOf(ChannelType.DISABLE_UPDATE_NOTIFICATION)).toHaveLength(0);
  });

  it('update now opens the download page and clears the postponement', async () => {
    Object.defineProperty(window, WINDOW_CONFIG_GLOBAL, { value: { downloadUrl: 'https://download.zelmaran.example' }, configurable: true });
    const open = vi.fn();
    vi.stubGlobal('open', open);
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, release('1.3.0'));
    // Starts from a postponed update, so the final record without isSkipped shows that the mark
    // was really cleared. With this action there is no reminder box, and the left button offers
    // later.
    const { modalState } = show({ isOpen: true, isSkipped: true, action: 'update-available' });
    await waitFor(() => expect(title()).toBe('info.newAvailable'));
    expect(checkbox()).toBeNull();
    expect(screen.getByRole('button', { name: 'info.updateLater' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'info.updateNow' }));
    expect(open).toHaveBeenCalledWith('https://download.zelmaran.example', '_blank');
    expect(modalState()).toEqual({ isOpen: false });
  });

  it.each([
    ['the running version is the release', release('1.2.0')],
    ['reminders are off although a newer release exists', release('1.3.0', false)],
    ['the release only adds a part', release('1.2.0.1')],
  ])('a search when %s finds nothing', async (_case, answer) => {
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, answer);
    const { modalState } = show({ isOpen: true, action: 'search' });
    await waitFor(() => expect(title()).toBe('info.noUpdates'));
    expect(screen.getByText('info.latestVersion')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'common.close' }));
    expect(modalState()).toEqual({ isOpen: false });
  });

  it('the start-up check without a newer release closes the record and shows nothing', async () => {
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, release('1.2.0'));
    const { modalState } = show({ isOpen: true, action: 'check' });
    // Unlike a search, which reports that there are no updates, the start-up check ends without a
    // word when nothing is newer.
    await waitFor(() => expect(modalState().isOpen).toBe(false));
    expect(title()).toBeNull();
  });

  it('an answer that comes before the application version waits for it instead of comparing with nothing', async () => {
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, release('1.2.0'));
    const harness = renderWithStore(<Host />);
    // void keeps the callback from returning the dispatched action, so act receives nothing to
    // inspect.
    act(() => void harness.store.dispatch(setUpdateAvailableModalState({ isOpen: true, action: 'check' })));
    await waitFor(() => expect(bridge().callsOf(ChannelType.CHECK_NEW_APP_RELEASE)).toHaveLength(1));
    // Gives the answer time to be handled, so the missing title means the modal is waiting for the
    // version and not that the answer is still under way.
    await act(async () => undefined);
    expect(title()).toBeNull();
    act(() => void harness.store.dispatch(setAppData(APP)));
    // With the version known, 1.2.0 meets 1.2.0 and the start-up check closes as usual.
    await waitFor(() => expect(harness.store.getState().reducerCommonDataApp.updateAvailableModalState).toEqual({ isOpen: false }));
    expect(title()).toBeNull();
  });

  it('a search shows its view at once; after Cancel its answer changes nothing', async () => {
    bridge().hold(ChannelType.CHECK_NEW_APP_RELEASE);
    const { modalState } = show({ isOpen: true, action: 'search' });
    expect(title()).toBe('info.checkingUpdates');
    expect(document.querySelector('.upgrading-loader-icon svg')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'common.cancel' }));
    expect(modalState()).toEqual({ isOpen: false });
    // The late answer names a newer release, which would open the notes if it were still listened
    // to. After Cancel, neither the view nor the record may change.
    await act(async () => bridge().release(ChannelType.CHECK_NEW_APP_RELEASE, { error: false, data: release('1.3.0') }));
    expect(title()).toBeNull();
    expect(modalState()).toEqual({ isOpen: false });
  });

  it('a failed search ends and tells why; a failed start-up check steps aside, keeping a postponement', async () => {
    // The scripted failure answers both checks in this test, the search and the later one.
    bridge().fail(ChannelType.CHECK_NEW_APP_RELEASE, 'UNHANDLED_ERROR', 'The product service cannot be reached');
    const search = show({ isOpen: true, action: 'search' });
    await waitFor(() => expect(search.modalState().isOpen).toBe(false));
    expect(search.store.getState().notifications.notificationsArray.map(({ type, message }) => ({ type, message }))).toEqual([
      { type: 'error', message: 'The product service cannot be reached' },
    ]);
    // The first host is removed before the second is rendered, so two modals do not share the
    // document.
    search.unmount();
    const later = show({ isOpen: true, isSkipped: true, action: 'update-available' });
    // isOpen alone changes here. Keeping isSkipped means that the settings menu can still offer
    // the update after a failed check.
    await waitFor(() => expect(later.modalState()).toEqual({ isOpen: false, isSkipped: true, action: 'update-available' }));
  });

  it('Escape leaves it open', async () => {
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, release('1.3.0'));
    const { modalState } = show({ isOpen: true, action: 'check' });
    await waitFor(() => expect(title()).toBe('info.newAvailable'));
    // The update has to be answered with one of the buttons; the key must not count as skipping.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(modalState().isOpen).toBe(true);
  });
});
