/*
 * Checks two account hooks by what they leave in the store, which requests they send over a fake
 * bridge and which windows they open. Answers are set on the bridge before anything renders,
 * because the stored profile is requested as soon as the root mounts. The tests then push channel
 * messages or click a button and read the store afresh. Answers that are held and released later
 * make the state in the middle of a run observable, and empty async acts let pending answers
 * settle before a test asserts that nothing happened.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ChannelType } from '../../../shared/channelType';
import type { UserInfo } from '../../../shared/contract/auth';
import { SyncStatus } from '../../enums';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { toggleSignInModal, toggleZelIdModal } from '../../store/slices/auth';
import { failed, fakeBridgePerTest, lost, ok } from '../../testing/fakeBridge';
import { openedWindowsPerTest } from '../../testing/openedWindows';
import { renderWithStore } from '../../testing/renderWithStore';
import { useLoginStatus } from './useLoginStatus';
import { useSignInModal } from './useSignInModal';

const bridge = fakeBridgePerTest();
// Unmounts the rendered tree after each test, so no hook keeps listening into the next one and
// getByRole('button') finds a single button.
afterEach(cleanup);

/**
 * A signed-in user with nothing switched off. Tests spread it and override one field, so a
 * different outcome comes from that field alone.
 */
const PROFILE: UserInfo = {
  email: 'user@example.com',
  occupiedSpace: 12.5,
  dateFormat: 'DD/MM/YYYY',
  preferencesLanguage: 'en',
  isConfirmedPrivacyPolicy: true,
  lastSyncDate: '2026-12-31T10:00:00.000Z',
  syncStatus: SyncStatus.ALL_DATA_SYNCED,
  isDisabledFullSyncUserData: false,
  isDisabledGlobalSyncUserData: false,
};
/**
 * What a sign-in message carries: no sync fields, and an email different from the stored
 * profile's, so the two sources can't be confused in an assertion.
 */
const AUTHORIZED = { email: 'other@example.com', occupiedSpace: 1, dateFormat: 'DD/MM/YYYY', preferencesLanguage: 'en' };

/**
 * Renders nothing; it exists to give the hook a component whose mount and unmount the tests
 * control.
 */
function Root() {
  useLoginStatus();
  return null;
}

/**
 * Mounts the root and returns once the profile answer has been handled. Waiting for the request
 * alone would be too early, since its answer arrives in a later microtask; the empty async act
 * flushes that. Set the GET_USER_PROFILE answer before calling this.
 */
async function startRoot() {
  const view = renderWithStore(<Root />);
  await waitFor(() => expect(bridge().requestedChannels()).toContain(ChannelType.GET_USER_PROFILE));
  await act(async () => undefined);
  return view;
}

type View = Awaited<ReturnType<typeof startRoot>>;
/**
 * Reads the state at the moment of the call. Call it again after a push, because an earlier result
 * is an old snapshot.
 */
const auth = (view: View) => view.store.getState().auth;
/**
 * Delivers a message inside a synchronous act, so the state changes and effects it causes directly
 * are applied before the next line. Work that waits for a bridge answer still needs an await.
 */
const push = (channel: string, ...payload: unknown[]) => act(() => bridge().push(channel, ...payload));

describe('the sign-in state at start', () => {
  it.each([
    [SyncStatus.ALL_DATA_SYNCED, SYNC_APP_STATUS.ALL_DATA_SYNCED],
    [SyncStatus.ALL_DATA_NOT_SYNCED, SYNC_APP_STATUS.ALL_DATA_NOT_SYNCED],
  ])('a stored profile with sync state %s signs in as %s, follows the background sync state and runs nothing', async (syncStatus, shown) => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, { ...PROFILE, syncStatus });
    const view = await startRoot();
    expect(auth(view)).toMatchObject({ isLoggedIn: true, userInfo: { email: PROFILE.email }, generalAppSyncStatus: shown });
    expect(bridge().listenerCount(ChannelType.SYNC_USER_DATA_STATUS)).toBe(1);
    // Sends the opposite of the stored state: false for the ALL_DATA_SYNCED row, true for the
    // other. The status therefore has to move away from its starting value in both rows.
    push(ChannelType.SYNC_USER_DATA_STATUS, { isSync: syncStatus !== SyncStatus.ALL_DATA_SYNCED });
    expect(auth(view).generalAppSyncStatus).not.toBe(shown);
    // Exact equality on the whole list: a SYNC_USER_DATA request at start would fail here.
    expect(bridge().requestedChannels()).toEqual([ChannelType.GET_USER_PROFILE]);
  });

  it('a profile with global sync off shows STOPPED and does not follow the background sync state', async () => {
    // The spread still says ALL_DATA_SYNCED, so STOPPED below shows that the switch wins over the
    // stored sync state.
    bridge().succeed(ChannelType.GET_USER_PROFILE, { ...PROFILE, isDisabledGlobalSyncUserData: true });
    const view = await startRoot();
    expect(auth(view).generalAppSyncStatus).toBe(SYNC_APP_STATUS.STOPPED);
    expect(bridge().listenerCount(ChannelType.SYNC_USER_DATA_STATUS)).toBe(0);
  });

  it('an unreadable profile leaves the window signed out with ERROR', async () => {
    bridge().fail(ChannelType.GET_USER_PROFILE, 'USER_DOES_NOT_AUTHORIZE');
    const view = await startRoot();
    expect(auth(view)).toMatchObject({ isLoggedIn: false, userInfo: null, generalAppSyncStatus: SYNC_APP_STATUS.ERROR });
  });

  it('drops every account listener when the root goes', async () => {
    bridge().fail(ChannelType.GET_USER_PROFILE, 'USER_DOES_NOT_AUTHORIZE');
    const view = await startRoot();
    view.unmount();
    // A listener left behind would go on dispatching after the unmount, and a new mount would add
    // a second one beside it.
    for (const channel of [
      ChannelType.USER_AUTHORIZED,
      ChannelType.USER_AUTHORIZATION_ERROR,
      ChannelType.SYNC_USER_DATA_PROGRESS,
      ChannelType.INTERNET_CONNECTION,
      ChannelType.SYNC_USER_DATA_STATUS,
      ChannelType.USER_SESSION_EXPIRED,
    ]) {
      expect(bridge().listenerCount(channel)).toBe(0);
    }
  });
});

describe('a sign-in and the synchronisation it starts', () => {
  it('shows the toast, keeps the profile and runs one synchronisation with its progress', async () => {
    // Holding the sync answer keeps the run open, so its starting state and progress can be
    // checked before it ends.
    bridge().fail(ChannelType.GET_USER_PROFILE, 'USER_DOES_NOT_AUTHORIZE').hold(ChannelType.SYNC_USER_DATA);
    const view = await startRoot();
    push(ChannelType.USER_AUTHORIZED, AUTHORIZED);
    // A run starts at 10 before any progress message arrives. isSyncFinished has three values
    // across these tests: false while a run is open, true once it was answered, null when none is
    // pending.
    expect(auth(view)).toMatchObject({
      isLoggedIn: true,
      userInfo: AUTHORIZED,
      generalAppSyncStatus: SYNC_APP_STATUS.PROGRESS,
      syncProgress: 10,
      isSyncFinished: false,
    });
    expect(view.store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({ type: 'info', position: 'bottom', interval: 3000, iconType: 'circle-with-exclamation-mark' }),
    ]);
    // The reported figure replaces the starting one: 10 becomes 70, not 80.
    push(ChannelType.SYNC_USER_DATA_PROGRESS, { progress: 70 });
    expect(auth(view).syncProgress).toBe(70);
    await act(async () => bridge().release(ChannelType.SYNC_USER_DATA, { error: false, data: { isSync: true } }));
    await waitFor(() => expect(auth(view).isSyncFinished).toBe(true));
    expect(auth(view).generalAppSyncStatus).toBe(SYNC_APP_STATUS.ALL_DATA_SYNCED);
    expect(bridge().listenerCount(ChannelType.SYNC_USER_DATA_STATUS)).toBe(1);
  });

  // The last row is an answer without an error, so the run counts as finished although the data is
  // not synchronised. The two failures put progress back from 10 to 0.
  it.each([
    // A failed run leaves no run pending, so the screens waiting for its end load what is stored.
    ['fails', failed('USER_DOES_NOT_AUTHORIZE'), { generalAppSyncStatus: SYNC_APP_STATUS.ERROR, syncProgress: 0, isSyncFinished: null }],
    ['is lost with the connection', lost(), { generalAppSyncStatus: SYNC_APP_STATUS.ERROR, syncProgress: 0, isSyncFinished: null }],
    ['answers not synchronised', ok({ isSync: false }), { generalAppSyncStatus: SYNC_APP_STATUS.STOPPED, isSyncFinished: true }],
  ])('a run that %s ends as it should', async (_case, answer, outcome) => {
    bridge().fail(ChannelType.GET_USER_PROFILE, 'USER_DOES_NOT_AUTHORIZE').answer(ChannelType.SYNC_USER_DATA, answer);
    const view = await startRoot();
    push(ChannelType.USER_AUTHORIZED, AUTHORIZED);
    await waitFor(() => expect(auth(view)).toMatchObject(outcome));
  });

  it('a second sign-in replaces the profile, shows the toast again and runs again', async () => {
    bridge().fail(ChannelType.GET_USER_PROFILE, 'USER_DOES_NOT_AUTHORIZE').succeed(ChannelType.SYNC_USER_DATA, { isSync: true });
    const view = await startRoot();
    push(ChannelType.USER_AUTHORIZED, AUTHORIZED);
    // No await separates the two pushes, so this one arrives before the first run's answer can be
    // handled. The two calls expected below show that an open run doesn't swallow a new sign-in.
    push(ChannelType.USER_AUTHORIZED, { ...AUTHORIZED, email: 'third@example.com' });
    await waitFor(() => expect(bridge().callsOf(ChannelType.SYNC_USER_DATA)).toHaveLength(2));
    expect(auth(view).userInfo?.email).toBe('third@example.com');
    // Both toasts have their own id.
    expect(view.store.getState().notifications.notificationsArray).toHaveLength(2);
    // Each finished run follows the background sync state with one listener, not one more per run.
    await waitFor(() => expect(auth(view).isSyncFinished).toBe(true));
    expect(bridge().listenerCount(ChannelType.SYNC_USER_DATA_STATUS)).toBe(1);
  });

  it('a refused sign-in link changes nothing', async () => {
    bridge().fail(ChannelType.GET_USER_PROFILE, 'USER_DOES_NOT_AUTHORIZE');
    const view = await startRoot();
    // Kept by reference and compared with toBe at the end, so a change in any slice fails the
    // test, not just one in auth.
    const before = view.store.getState();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    push(ChannelType.USER_AUTHORIZATION_ERROR);
    expect(warn).toHaveBeenCalledWith('USER_AUTHORIZATION_ERROR');
    warn.mockRestore();
    expect(view.store.getState()).toBe(before);
  });
});

describe('connectivity', () => {
  it('the first online notice changes nothing; going offline shows OFFLINE; coming back runs a sync', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE).hold(ChannelType.SYNC_USER_DATA);
    const view = await startRoot();
    push(ChannelType.INTERNET_CONNECTION, { isOnline: true });
    expect(bridge().callsOf(ChannelType.SYNC_USER_DATA)).toHaveLength(0);
    push(ChannelType.INTERNET_CONNECTION, { isOnline: false });
    expect(auth(view)).toMatchObject({ isOnline: false, generalAppSyncStatus: SYNC_APP_STATUS.OFFLINE });
    // A background sync message that arrives while offline must not overwrite OFFLINE.
    push(ChannelType.SYNC_USER_DATA_STATUS, { isSync: true });
    expect(auth(view).generalAppSyncStatus).toBe(SYNC_APP_STATUS.OFFLINE);
    // A repeated offline notice must not add up: the return to online still starts exactly one
    // run.
    push(ChannelType.INTERNET_CONNECTION, { isOnline: false });
    push(ChannelType.INTERNET_CONNECTION, { isOnline: true });
    expect(auth(view)).toMatchObject({ isOnline: true, generalAppSyncStatus: SYNC_APP_STATUS.PROGRESS });
    expect(bridge().callsOf(ChannelType.SYNC_USER_DATA)).toHaveLength(1);
  });

  it('a run that fails while offline replaces OFFLINE with ERROR', async () => {
    bridge().fail(ChannelType.GET_USER_PROFILE, 'USER_DOES_NOT_AUTHORIZE').hold(ChannelType.SYNC_USER_DATA);
    const view = await startRoot();
    push(ChannelType.USER_AUTHORIZED, AUTHORIZED);
    push(ChannelType.INTERNET_CONNECTION, { isOnline: false });
    expect(auth(view).generalAppSyncStatus).toBe(SYNC_APP_STATUS.OFFLINE);
    // Unlike a background sync message, the failed end of a run does replace OFFLINE, even though
    // the connection hasn't come back.
    await act(async () => bridge().release(ChannelType.SYNC_USER_DATA, { error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: 'offline' }));
    await waitFor(() => expect(auth(view).generalAppSyncStatus).toBe(SYNC_APP_STATUS.ERROR));
  });
});

describe('an expired sign-in', () => {
  it('signs out, clears the profile and closes the account modal without a toast', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE).succeed(ChannelType.USER_SIGN_OUT, { signOut: true });
    const view = await startRoot();
    // Opens the modal first, so that finding it closed later is a real change.
    act(() => {
      view.store.dispatch(toggleZelIdModal(true));
    });
    push(ChannelType.USER_SESSION_EXPIRED);
    await waitFor(() => expect(auth(view)).toMatchObject({ isLoggedIn: false, isZelIdModalOpen: false, generalAppSyncStatus: SYNC_APP_STATUS.ERROR }));
    expect(view.store.getState().notifications.notificationsArray).toEqual([]);
  });

  it('stays signed in when the sign-out fails', async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE).fail(ChannelType.USER_SIGN_OUT, 'SERVICE_ERROR');
    const view = await startRoot();
    push(ChannelType.USER_SESSION_EXPIRED);
    await waitFor(() => expect(bridge().callsOf(ChannelType.USER_SIGN_OUT)).toHaveLength(1));
    // Lets the failed answer be handled. Without this the check below would pass merely because
    // the sign-out was still under way.
    await act(async () => undefined);
    expect(auth(view).isLoggedIn).toBe(true);
  });
});

describe('starting a sign-in', () => {
  const { opened, configure } = openedWindowsPerTest();

  function SignInButton() {
    const signIn = useSignInModal();
    return (
      <button type="button" onClick={signIn}>
        sign in
      </button>
    );
  }

  // Opens the sign-in modal before clicking, so tests can tell closed from left open. It returns
  // without waiting for the state request the click starts.
  function clickSignIn() {
    const view = renderWithStore(<SignInButton />);
    act(() => {
      view.store.dispatch(toggleSignInModal(true));
    });
    fireEvent.click(screen.getByRole('button'));
    return view;
  }

  it('opens the authorisation page with the state and closes the modal', async () => {
    configure({ accountUrl: 'https://id.example.invalid', accountClientId: 'c'.repeat(52) });
    bridge().succeed(ChannelType.GENERATE_STATE, { state: 'one-time' });
    const view = clickSignIn();
    await waitFor(() => expect(view.store.getState().auth.isSignInModalOpen).toBe(false));
    // Compares the full address, so parameter order and encoding count: the redirect target must
    // appear percent-encoded, with %3A%2F%2F for its scheme separator. The single entry also
    // proves that one page was opened.
    expect(opened).toEqual([
      `https://id.example.invalid/auth2/auth?client_id=${'c'.repeat(52)}&response_type=token&redirect_uri=zorvik%3A%2F%2FzelId%2Fclient_login&state=one-time`,
    ]);
  });

  it('with no account address closes the modal and opens nothing', async () => {
    // The state request succeeds here, so the missing account address alone is why nothing opens.
    bridge().succeed(ChannelType.GENERATE_STATE, { state: 'one-time' });
    const view = clickSignIn();
    await waitFor(() => expect(view.store.getState().auth.isSignInModalOpen).toBe(false));
    expect(opened).toEqual([]);
  });

  it('a second click while the state is on its way opens no second page', async () => {
    configure({ accountUrl: 'https://id.example.invalid', accountClientId: 'c'.repeat(52) });
    // With the answer held, the second click falls inside the first request, which is the window
    // in which a further click must be ignored.
    bridge().hold(ChannelType.GENERATE_STATE);
    const view = clickSignIn();
    fireEvent.click(screen.getByRole('button'));
    expect(bridge().callsOf(ChannelType.GENERATE_STATE)).toHaveLength(1);
    await act(async () => bridge().release(ChannelType.GENERATE_STATE, ok({ state: 'one-time' })));
    await waitFor(() => expect(view.store.getState().auth.isSignInModalOpen).toBe(false));
    expect(opened).toHaveLength(1);
    // Once the first attempt is complete, a click asks for a new state again, so the block lasts
    // only as long as the request.
    fireEvent.click(screen.getByRole('button'));
    expect(bridge().callsOf(ChannelType.GENERATE_STATE)).toHaveLength(2);
  });

  it('without a state opens nothing and keeps the modal open', async () => {
    configure({ accountUrl: 'https://id.example.invalid' });
    bridge().fail(ChannelType.GENERATE_STATE, 'UNHANDLED_ERROR');
    const view = clickSignIn();
    await waitFor(() => expect(bridge().callsOf(ChannelType.GENERATE_STATE)).toHaveLength(1));
    // The call is recorded before its failure is handled; flushing here makes the next two checks
    // describe the state after the failure.
    await act(async () => undefined);
    expect(opened).toEqual([]);
    expect(view.store.getState().auth.isSignInModalOpen).toBe(true);
    // A failed request must also lift the block on clicks, or the user could not try again from
    // the modal that stayed open.
    fireEvent.click(screen.getByRole('button'));
    expect(bridge().callsOf(ChannelType.GENERATE_STATE)).toHaveLength(2);
  });
});
