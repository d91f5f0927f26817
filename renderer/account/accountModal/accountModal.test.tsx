/*
 * Exercises the sign-in modal, the account modal and the two pure helpers behind its figures, with
 * a fake bridge answering in place of the main process. A test scripts the bridge's answers per
 * channel first, because opening the account modal already asks for the profile. It then opens the
 * modal through the store, moves to a tab by position and reads elements by resource id, or the
 * auth and notification state. Expected texts such as zelId.info.space are translation keys, so
 * the wording of a language plays no part.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ChannelType } from '../../../shared/channelType';
import { WINDOW_CONFIG_GLOBAL } from '../../../shared/ipcProtocol';
import { commonResourceIds, zelIdResourceIds } from '../../elementIds';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { setAppSyncStatus, setUserProfile, toggleSignInModal, toggleZelIdModal } from '../../store/slices/auth';
import { failed, fakeBridgePerTest, ok } from '../../testing/fakeBridge';
import { signedInProfile } from '../../testing/profileFixture';
import { renderWithStore } from '../../testing/renderWithStore';
import { getLastSyncData, storagePercent } from './lastSync';
import { SignInModal } from './SignInModal';
import { ZelIdAccountModal } from './ZelIdAccountModal';

/**
 * A function, not the bridge itself: tests call bridge() at the moment they script or inspect it.
 */
const bridge = fakeBridgePerTest();
// Unmounts the modal and gives window.open and the anchor's click back. The window config is a
// plain property that restoreAllMocks knows nothing about, so it is deleted by hand; otherwise one
// test's accountUrl would still be set in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Reflect.deleteProperty(window as unknown as Record<string, unknown>, WINDOW_CONFIG_GLOBAL);
});

const ids = zelIdResourceIds.ZEL_ID_MODAL;
const tab = ids.TAB_COMPONENT;
/**
 * Gives the first match, or null when nothing carries the id, which tests also use to show that an
 * element is absent.
 */
const byId = (id: string) => document.querySelector<HTMLElement>(`[resource-id="${id}"]`);
const allById = (id: string) => [...document.querySelectorAll<HTMLElement>(`[resource-id="${id}"]`)];

const PROFILE = signedInProfile();

/**
 * Stubs window.open and returns a live array that fills as addresses are opened, so it has to be
 * called before the click that opens something. The stub returns null, which window.open may also
 * do in a browser.
 */
function recordOpened(): string[] {
  const opened: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  return opened;
}

/** Opens the account modal and lets the profile it asks for on opening arrive (unless the test holds it). */
async function openAccount(status = SYNC_APP_STATUS.ALL_DATA_SYNCED) {
  const view = renderWithStore(<ZelIdAccountModal />);
  // Profile and sync status are dispatched ahead of the opening flag, so the modal finds both in
  // the store when it appears.
  act(() => {
    view.store.dispatch(setUserProfile(PROFILE));
    view.store.dispatch(setAppSyncStatus(status));
    view.store.dispatch(toggleZelIdModal(true));
  });
  // An empty async act lets promises that are already settled run on and flushes the state updates
  // they cause. A channel on hold stays pending through it.
  await act(async () => undefined);
  return view;
}

/**
 * Positions count from zero; the tests below use 1 for the cloud tab and 2 for the sign-out tab.
 */
const showTab = (position: number) => fireEvent.click(allById(ids.TABS.ITEM)[position]);
const listValues = () => allById(tab.LIST.ITEM_VALUE).map((node) => node.textContent);

describe('the sign-in modal', () => {
  it('lists what an account gives and starts a sign-in that closes it', async () => {
    (window as unknown as Record<string, unknown>)[WINDOW_CONFIG_GLOBAL] = { accountUrl: 'https://id.example.invalid' };
    const opened = recordOpened();
    // The state handed out here has to come back as the "state" query parameter of the opened
    // address.
    bridge().succeed(ChannelType.GENERATE_STATE, { state: 's-1' });
    const onClose = vi.fn();
    const view = renderWithStore(<SignInModal onClose={onClose} />);
    act(() => {
      view.store.dispatch(toggleSignInModal(true));
    });
    expect(allById(tab.SIGN_IN.BODY_ITEM_TEXT).map((node) => node.textContent)).toEqual([
      'zelId.info.description.sync',
      'zelId.info.description.files',
      'zelId.info.description.templates',
    ]);
    fireEvent.click(byId(tab.SIGN_IN.BUTTON)!);
    // The sign-in runs asynchronously after the click, so the flag is waited for before the
    // recorded addresses are read.
    await waitFor(() => expect(view.store.getState().auth.isSignInModalOpen).toBe(false));
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0]).searchParams.get('state')).toBe('s-1');
    // SignInModal is rendered here without a parent that removes it, so its cross can still be
    // clicked after the flag has fallen. The resource id sits on an element around the button,
    // hence the inner lookup.
    fireEvent.click(byId(commonResourceIds.CLOSE_BUTTON)!.querySelector('button')!);
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('the account modal', () => {
  it('shows the placeholder while the profile is on its way, then the e-mail', async () => {
    // The request stays unanswered until release. The placeholder shows even though openAccount
    // has already put a profile into the store.
    bridge().hold(ChannelType.GET_USER_PROFILE);
    await openAccount();
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    expect(byId(tab.SUBTITLE)?.textContent).toBe('zelId.info.settingsText');
    expect(document.querySelector('.zel-id-list__placeholder')).not.toBeNull();
    // release takes the whole answer with its error flag, whereas succeed takes the data alone.
    act(() => bridge().release(ChannelType.GET_USER_PROFILE, { error: false, data: PROFILE }));
    await waitFor(() => expect(listValues()[0]).toBe('user@example.com'));
  });

  it('opens the profile page of the account service in the system browser', async () => {
    (window as unknown as Record<string, unknown>)[WINDOW_CONFIG_GLOBAL] = { accountUrl: 'https://id.example.invalid' };
    const opened = recordOpened();
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE);
    await openAccount();
    fireEvent.click(byId(tab.ZEL_SETTINGS_TAB.BUTTON)!);
    expect(opened).toEqual(['https://id.example.invalid/profile']);
  });

  it('shows the storage used, the sync state and the last sync of the profile', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE);
    await openAccount();
    showTab(1);
    // The same 250 appears twice: as text with two decimals, and as 250 / 10 = 25 on the bar.
    await waitFor(() => expect(byId(tab.ZEL_CLOUD_TAB.AVAILABLE_SPACE_TEXT)?.textContent).toBe('250.00 zelId.info.space'));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(byId(tab.ZEL_CLOUD_TAB.SYNC_STATUS)?.textContent).toBe('zelId.status.filesSynced');
    expect(byId(tab.ZEL_CLOUD_TAB.LAST_SYNCED)?.textContent).toBe('5 minutes ago');
  });

  it('without a profile shows 0.00, an empty bar and a last sync of now', async () => {
    // openAccount still stores a profile, yet after the refused request the tab falls back to its
    // empty figures. They agree with the helpers: storagePercent gives 0 for an undefined space,
    // and getLastSyncData counts an unreadable date as now.
    bridge().fail(ChannelType.GET_USER_PROFILE, 'USER_DOES_NOT_AUTHORIZE');
    await openAccount();
    showTab(1);
    await waitFor(() => expect(bridge().callsOf(ChannelType.GET_USER_PROFILE)).toHaveLength(1));
    expect(byId(tab.ZEL_CLOUD_TAB.AVAILABLE_SPACE_TEXT)?.textContent).toBe('0.00 zelId.info.space');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    expect(byId(tab.ZEL_CLOUD_TAB.LAST_SYNCED)?.textContent).toBe('less than a minute ago');
  });

  // The stopped and offline states join a second key after " - ", telling that the data is saved
  // locally; the other two show a single key.
  it.each([
    [SYNC_APP_STATUS.STOPPED, 'zelId.status.stopped - zelId.status.dataSavedLocally'],
    [SYNC_APP_STATUS.PROGRESS, 'zelId.status.progress'],
    [SYNC_APP_STATUS.ERROR, 'zelId.status.notSynchronized'],
    [SYNC_APP_STATUS.OFFLINE, 'zelId.status.offline - zelId.status.dataSavedLocally'],
  ])('in %s the sync state reads "%s"', async (status, text) => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE);
    await openAccount(status);
    showTab(1);
    expect(byId(tab.ZEL_CLOUD_TAB.SYNC_STATUS)?.textContent).toBe(text);
  });

  it('downloads the user action log as "useAction.log"', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE).succeed(ChannelType.GET_USER_ACTION_LOG_FILE_PATH, { data: 'line 1\n' });
    const saved: string[] = [];
    // Patching the prototype catches an anchor that the download code makes for itself. It is a
    // function and not an arrow because the file name is read from "this". Clicks made by
    // fireEvent dispatch an event and do not pass through this method.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    const blobs: Blob[] = [];
    // These are assigned instead of spied on, as a spy needs an existing method and jsdom brings
    // neither. The comma expression keeps the blob and then returns a fixed address for it.
    Object.assign(URL, { createObjectURL: (blob: Blob) => (blobs.push(blob), 'blob:zorvik/log'), revokeObjectURL: () => undefined });
    await openAccount();
    showTab(1);
    fireEvent.click(byId(tab.ZEL_CLOUD_TAB.BUTTON_LOGS)!);
    await waitFor(() => expect(saved).toEqual(['useAction.log']));
    // FileReader reports through an event, so it is wrapped in a promise. This proves that the
    // saved file holds the log text unchanged, including its line break.
    const text = await new Promise<unknown>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(blobs[0]);
    });
    expect(text).toBe('line 1\n');
  });
});

describe('the cloud sync switch', () => {
  // Looked up anew on each call so that it reflects the latest render. The cast hides a possible
  // null, which is why the tests first wait for the switch to exist.
  const syncSwitch = () => byId(zelIdResourceIds.CONTROLS.SYNC_CHECK_BOX) as HTMLInputElement;

  it('is off while stopped, and turning it on starts synchronisation', async () => {
    // The synchronisation itself is held, so the status can be seen resting at PROGRESS instead of
    // moving on with an answer.
    bridge()
      .succeed(ChannelType.GET_USER_PROFILE, PROFILE)
      .succeed(ChannelType.ALLOW_GLOBAL_SYNC_USER_DATA, { isSuccess: true })
      .succeed(ChannelType.ALLOW_FULL_SYNC_USER_DATA, { isSuccess: true })
      .hold(ChannelType.SYNC_USER_DATA);
    const view = await openAccount(SYNC_APP_STATUS.STOPPED);
    showTab(1);
    await waitFor(() => expect(syncSwitch()).not.toBeNull());
    expect(syncSwitch().checked).toBe(false);
    fireEvent.click(syncSwitch());
    await waitFor(() => expect(syncSwitch().checked).toBe(true));
    await waitFor(() => expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.PROGRESS));
  });

  it('is on while synchronised, and turning it off stops synchronisation', async () => {
    bridge()
      .succeed(ChannelType.GET_USER_PROFILE, PROFILE)
      .succeed(ChannelType.DISABLE_FULL_SYNC_USER_DATA, { isSuccess: true })
      .succeed(ChannelType.DISABLE_GLOBAL_SYNC_USER_DATA, { isSuccess: true });
    const view = await openAccount(SYNC_APP_STATUS.ALL_DATA_SYNCED);
    showTab(1);
    await waitFor(() => expect(syncSwitch()).not.toBeNull());
    expect(syncSwitch().checked).toBe(true);
    fireEvent.click(syncSwitch());
    await waitFor(() => expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.STOPPED));
    expect(syncSwitch().checked).toBe(false);
  });

  it('cannot be changed while offline', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE);
    await openAccount(SYNC_APP_STATUS.OFFLINE);
    showTab(1);
    await waitFor(() => expect(syncSwitch()).not.toBeNull());
    expect(syncSwitch().disabled).toBe(true);
    fireEvent.click(syncSwitch());
    // This is the full list of requests so far, so any call caused by the click on the disabled
    // switch would show up in it.
    expect(bridge().requestedChannels()).toEqual([ChannelType.GET_USER_PROFILE]);
  });
});

describe('signing out', () => {
  it('warns first during a synchronisation, signs out on the next click and closes with the toast', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE).succeed(ChannelType.USER_SIGN_OUT, { signOut: true });
    const view = await openAccount(SYNC_APP_STATUS.PROGRESS);
    showTab(2);
    // While a synchronisation runs, the first click just puts up the warning and sends nothing;
    // the second click counts as the confirmation.
    fireEvent.click(byId(tab.SIGN_OUT_TAB.BUTTON)!);
    expect(byId(tab.SIGN_OUT_TAB.ERROR_MESSAGE)?.textContent).toBe('zelId.signOutSync');
    expect(bridge().callsOf(ChannelType.USER_SIGN_OUT)).toHaveLength(0);
    fireEvent.click(byId(tab.SIGN_OUT_TAB.BUTTON)!);
    await waitFor(() => expect(view.store.getState().auth).toMatchObject({ isLoggedIn: false, isZelIdModalOpen: false }));
    expect(byId(tab.SIGN_OUT_TAB.ERROR_MESSAGE)).toBeNull();
    // objectContaining leaves further fields of a notification open, while the surrounding array
    // still demands exactly one of them.
    expect(view.store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({ message: 'zelId.info.signIn.successfullySignedOut', type: 'info', position: 'bottom', interval: 3000 }),
    ]);
  });

  it('a second click while the sign-out is on its way asks nothing more and shows one toast', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE).hold(ChannelType.USER_SIGN_OUT);
    const view = await openAccount();
    showTab(2);
    fireEvent.click(byId(tab.SIGN_OUT_TAB.BUTTON)!);
    // The first request is still on hold, so this click must be swallowed; a second request could
    // bring a second toast.
    fireEvent.click(byId(tab.SIGN_OUT_TAB.BUTTON)!);
    expect(bridge().callsOf(ChannelType.USER_SIGN_OUT)).toHaveLength(1);
    await act(async () => bridge().release(ChannelType.USER_SIGN_OUT, ok({ signOut: true })));
    await waitFor(() => expect(view.store.getState().auth.isLoggedIn).toBe(false));
    expect(view.store.getState().notifications.notificationsArray).toHaveLength(1);
  });

  it('a refused sign-out keeps the modal open and signed in', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE).answer(ChannelType.USER_SIGN_OUT, failed('SERVICE_ERROR'));
    const view = await openAccount();
    showTab(2);
    fireEvent.click(byId(tab.SIGN_OUT_TAB.BUTTON)!);
    await waitFor(() => expect(bridge().callsOf(ChannelType.USER_SIGN_OUT)).toHaveLength(1));
    // Lets the refusal be handled before the state is checked. Without this step the expectations
    // could pass simply because nothing had happened yet.
    await act(async () => undefined);
    expect(view.store.getState().auth).toMatchObject({ isLoggedIn: true, isZelIdModalOpen: true });
    // A new click sends a second request, so the block on repeated clicks has to be lifted after a
    // failure.
    fireEvent.click(byId(tab.SIGN_OUT_TAB.BUTTON)!);
    expect(bridge().callsOf(ChannelType.USER_SIGN_OUT)).toHaveLength(2);
  });

  it('the close cross closes without a toast', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE);
    const view = await openAccount();
    fireEvent.click(byId(commonResourceIds.CLOSE_BUTTON)!.querySelector('button')!);
    expect(view.store.getState().auth.isZelIdModalOpen).toBe(false);
    expect(view.store.getState().notifications.notificationsArray).toEqual([]);
  });
});

describe('account figures', () => {
  // A fixed "now" is passed in so that the words do not depend on when the tests run. From 11:55
  // to 12:00 is 5 minutes, and from 30 December noon to 1 January noon is 48 hours, thus 2 days.
  // The unreadable date is replaced by now, a distance of zero.
  const now = new Date('2027-01-01T12:00:00Z');
  it.each([
    ['2027-01-01T11:55:00Z', '5 minutes ago'],
    ['2026-12-30T12:00:00Z', '2 days ago'],
    ['not a date', 'less than a minute ago'],
  ])('a last sync at %s reads "%s"', (date, words) => {
    expect(getLastSyncData(date, now)).toBe(words);
  });

  // 250 / 10 gives 25, and 1500 / 10 gives 150, which is capped at 100. A missing or negative
  // space ends at 0 before any division.
  it.each([
    [undefined, 0],
    [250, 25],
    [1500, 100],
    [-3, 0],
  ])('a used space of %s fills the bar to %i percent', (space, percent) => {
    expect(storagePercent(space)).toBe(percent);
  });
});
