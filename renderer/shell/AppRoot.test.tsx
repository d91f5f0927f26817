import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { ChannelType } from '../../shared/channelType';
import { STORAGE_NOTICE } from '../../shared/ipcProtocol';
import { AppTheme } from '../enums';
import { SetGoToPage, setInitialAppSyncStatus } from '../store/slices/commonData';
import { setIsUserOnConsoleNow } from '../store/slices/console';
import type { Saga, SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { fakeBridgePerTest } from '../testing/fakeBridge';
import { renderWithStore } from '../testing/renderWithStore';
import { AppRoot } from './AppRoot';
import { useAppHistory } from '../hooks';

const bridge = fakeBridgePerTest();
// Unmount before the bridge goes, so no screen calls it after its test.
afterEach(cleanup);

const APP_INFO = { applicationName: 'Zorvik', applicationVersion: '1.2.0', operatingSystem: 'Linux', platform: 'linux', hostname: 'bench' };
const PREFERENCES = { theme: AppTheme.LIGHT, toolbarWidth: 300 };

function scriptStart({ passed = true, theme = AppTheme.LIGHT }: { passed?: boolean; theme?: AppTheme } = {}) {
  bridge()
    .fail(ChannelType.GET_USER_PROFILE, 'NOT_AUTH')
    .succeed(ChannelType.GET_USER_PREFERENCES, { ...PREFERENCES, theme })
    .succeed(ChannelType.CHECK_ONBOARDING, { isPassedOnboarding: passed, lastDateOfConditions: null })
    .succeed(ChannelType.GET_APP_INFO, APP_INFO)
    .succeed(ChannelType.SAVE_USER_PREFERENCES, PREFERENCES);
}

/** Every action the store saw, in order, recorded by a flow that takes them all. */
function recordActions(seen: string[]): Saga {
  return function* record(): SagaIterator {
    yield takeEvery('*', (action: { type: string }) => void seen.push(action.type));
  };
}

function RootOnHarnessHistory({ restartOnRoot }: { restartOnRoot: boolean }) {
  return <AppRoot history={useAppHistory()} restartOnRoot={restartOnRoot} />;
}

function mountRoot(initialPath = '/', restartOnRoot = false, seen?: string[]) {
  return renderWithStore(<RootOnHarnessHistory restartOnRoot={restartOnRoot} />, {
    initialPath,
    ...(seen ? { rootFlow: recordActions(seen) } : {}),
  });
}

const darkScheme = (matches: boolean) => {
  window.matchMedia = ((query: string) => ({ matches: matches && query === '(prefers-color-scheme: dark)', media: query })) as never;
};

describe('the window root', () => {
  beforeEach(() => darkScheme(false));

  it('asks for profile, preferences, onboarding state and app information in that order', async () => {
    scriptStart();
    const { container } = mountRoot();
    await waitFor(() => expect(container.querySelector('.left-sidebar')).not.toBeNull());
    expect(bridge().requestedChannels().slice(0, 4)).toEqual([
      ChannelType.GET_USER_PROFILE,
      ChannelType.GET_USER_PREFERENCES,
      ChannelType.CHECK_ONBOARDING,
      ChannelType.GET_APP_INFO,
    ]);
  });

  it('draws nothing before the app information, then the title bar and a loader until the onboarding state', async () => {
    scriptStart();
    bridge().hold(ChannelType.GET_APP_INFO).hold(ChannelType.CHECK_ONBOARDING);
    const { container } = mountRoot();
    await waitFor(() => expect(bridge().requestedChannels()).toContain(ChannelType.GET_APP_INFO));
    expect(container.querySelector('.app-wrapper')).toBeNull();
    await act(async () => bridge().release(ChannelType.GET_APP_INFO));
    await waitFor(() => expect(container.querySelector('.app-wrapper')).not.toBeNull());
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(container.querySelector('.top-menu')).not.toBeNull();
    expect(container.querySelector('.left-sidebar')).toBeNull();
    await act(async () => bridge().release(ChannelType.CHECK_ONBOARDING));
    await waitFor(() => expect(container.querySelector('.left-sidebar')).not.toBeNull());
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
  });

  it.each([
    ['refused', (channel: string) => bridge().fail(channel, 'UNHANDLED_ERROR')],
    ['lost with the connection', (channel: string) => bridge().lose(channel)],
  ])('when the app information is %s, says so instead of a blank window, and asking again draws the frame', async (_how, breakIt) => {
    scriptStart();
    breakIt(ChannelType.GET_APP_INFO);
    const { container } = mountRoot();
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('commonInfo.startStateUnavailable');
    expect(container.querySelector('.app-wrapper')).toBeNull();
    bridge().succeed(ChannelType.GET_APP_INFO, APP_INFO);
    act(() => within(notice).getByRole('button', { name: 'common.retry' }).click());
    await waitFor(() => expect(container.querySelector('.left-sidebar')).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bridge().callsOf(ChannelType.GET_APP_INFO)).toHaveLength(2);
  });

  it('shows the onboarding page, without sidebar, while onboarding is not passed', async () => {
    scriptStart({ passed: false });
    const { container } = mountRoot();
    await waitFor(() => expect(container.querySelector('.onboarding-page')).not.toBeNull());
    expect(container.querySelector('.left-sidebar')).toBeNull();
    expect(bridge().requestedChannels()).not.toContain(ChannelType.LIST_PRIVACY_POLICY);
  });

  it('offers to ask again when the onboarding state cannot be read, instead of loading for ever', async () => {
    scriptStart();
    bridge().fail(ChannelType.CHECK_ONBOARDING, 'UNHANDLED_ERROR');
    const { container } = mountRoot();
    const retry = await screen.findByRole('button', { name: 'common.retry' });
    bridge().succeed(ChannelType.CHECK_ONBOARDING, { isPassedOnboarding: true, lastDateOfConditions: null });
    await act(async () => retry.click());
    await waitFor(() => expect(container.querySelector('.left-sidebar')).not.toBeNull());
    expect(bridge().callsOf(ChannelType.CHECK_ONBOARDING)).toHaveLength(2);
  });

  it('resolves a SYSTEM theme from the system and follows its later notices', async () => {
    darkScheme(true);
    scriptStart({ theme: AppTheme.SYSTEM });
    const { container, store } = mountRoot();
    await waitFor(() => expect(container.querySelector('.app-wrapper.dark')).not.toBeNull());
    expect(store.getState().reducerCommonDataApp.appPreferences.theme).toBe(AppTheme.DARK);
    expect(container.querySelector('.app-wrapper')?.getAttribute('data-theme')).toBe('dark');
    await act(async () => bridge().push(ChannelType.TOGGLE_DARK_MODE, { shouldUseDarkColors: false }));
    expect(store.getState().reducerCommonDataApp.appPreferences.theme).toBe(AppTheme.LIGHT);
    expect(container.querySelector('.app-wrapper.dark')).toBeNull();
  });

  it('a sign-in notice raises the translated toast at the bottom', async () => {
    scriptStart();
    const { container, store } = renderWithStore(<RootOnHarnessHistory restartOnRoot={false} />, {
      translations: { zelId: { info: { signIn: { successfullySignedIn: 'You are signed in.' } } } },
    });
    await waitFor(() => expect(container.querySelector('.left-sidebar')).not.toBeNull());
    await act(async () => bridge().push(ChannelType.USER_AUTHORIZED, { id: 'u1', email: 'tech@example.com' }));
    expect(store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({ message: 'You are signed in.', position: 'bottom', interval: 3000 }),
    ]);
  });

  it('keeps a stored theme as it is and never subscribes to the system then', async () => {
    darkScheme(true);
    scriptStart({ theme: AppTheme.LIGHT });
    const { container, store } = mountRoot();
    await waitFor(() => expect(container.querySelector('.app-wrapper')).not.toBeNull());
    expect(store.getState().reducerCommonDataApp.appPreferences.theme).toBe(AppTheme.LIGHT);
    expect(bridge().listenerCount(ChannelType.TOGGLE_DARK_MODE)).toBe(0);
  });

  it('a failed preferences answer leaves the light look and the narrowest sidebar', async () => {
    scriptStart();
    bridge().fail(ChannelType.GET_USER_PREFERENCES, 'UNHANDLED_ERROR');
    const { container } = mountRoot();
    await waitFor(() => expect(container.querySelector('.left-sidebar')).not.toBeNull());
    expect(container.querySelector('.app-wrapper.dark')).toBeNull();
    expect((container.querySelector('.left-sidebar') as HTMLElement).style.width).toBe('240px');
  });

  it('starts again on "/" after a reload of the built page on another route, and only then', async () => {
    scriptStart();
    const { history } = mountRoot('/templates', true);
    await waitFor(() => expect(history.location.pathname).toBe('/'));
    await act(async () => history.push('/templates'));
    await act(async () => history.push('/firmware'));
    expect(history.location.pathname).toBe('/firmware');
  });
});

describe('the routes', () => {
  beforeEach(() => darkScheme(false));

  async function framed(initialPath = '/') {
    scriptStart();
    const view = mountRoot(initialPath);
    await waitFor(() => expect(view.container.querySelector('.left-sidebar')).not.toBeNull());
    return view;
  }

  it('sends an unknown path to "/" and records every route', async () => {
    const { history, store } = await framed('/nowhere');
    await waitFor(() => expect(history.location.pathname).toBe('/'));
    await act(async () => history.push('/firmware'));
    expect(store.getState().reducerCommonDataApp.currentRoute).toBe('/firmware');
  });

  it('pushes a requested page once, also the current one, and clears the request', async () => {
    const { history, store } = await framed('/firmware');
    const before = history.index;
    await act(async () => store.dispatch(SetGoToPage('/firmware')));
    expect(history.index).toBe(before + 1);
    expect(store.getState().reducerCommonDataApp.goToPage).toBeNull();
  });

  it("leaving the console's page empties the template queue first, then re-reads once", async () => {
    const seen: string[] = [];
    scriptStart();
    const { history, store, container } = mountRoot('/deviceinfo', false, seen);
    await waitFor(() => expect(container.querySelector('.left-sidebar')).not.toBeNull());
    await act(async () => store.dispatch(setIsUserOnConsoleNow(true)));
    await act(async () => history.push('/templates'));
    await act(async () => history.push('/deviceinfo'));
    const watched = ['REMOVE_ALL_COMMANDS_DATA_BY_USER_FOR_TPLS', 'ADD_WRITED_COMMANDS_TO_CONSOLE'];
    expect(seen.filter((type) => watched.includes(type))).toEqual(watched);
  });
});

describe('the storage notice', () => {
  beforeEach(() => darkScheme(false));

  it('names the data that could not be read and where it was kept, and stays closed once closed', async () => {
    scriptStart({ passed: false });
    mountRoot();
    await waitFor(() => expect(bridge().listenerCount(STORAGE_NOTICE)).toBe(1));
    act(() =>
      bridge().push(STORAGE_NOTICE, {
        damagedData: [
          { file: 'templates.db', keptAs: 'templates.db.damaged-2026-01-05T10-20-30-000Z', kind: 'setAside' },
          { file: 'tags.db', keptAs: 'tags.db.dropped-2026-01-05T10-20-30-000Z', kind: 'linesDropped' },
          { file: 'tags.db', kind: 'nonsense' },
        ],
      }),
    );
    // The window's tests read translation keys; the texts themselves are checked in a real window.
    const notice = await screen.findByRole('alert');
    expect(screen.getByText('commonInfo.storageNoticeTitle')).toBeInTheDocument();
    expect([...notice.children].map((line) => line.textContent)).toEqual(['commonInfo.storageSetAside', 'commonInfo.storageLinesDropped']);
    act(() => screen.getByRole('button', { name: 'common.close' }).click());
    await waitFor(() => expect(screen.queryByText('commonInfo.storageNoticeTitle')).toBeNull());
  });
});

describe('a page that fails to draw', () => {
  beforeEach(() => darkScheme(false));

  it('gives way to its notice while the title bar and the sidebar stay, and another page draws again', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scriptStart();
    // Release notes as one text, as a main process of an earlier version answered them.
    const firmware = {
      id: 'f1',
      firmwareName: 'ZEL7301_v1.0.0',
      location: 'x.zip',
      releaseDate: '2026-01-01',
      createdAt: '',
      updatedAt: '',
      size: 0.5,
      addedDescription: 'Band plan',
      changedDescription: [],
      fixedDescription: [],
    };
    bridge().succeed(ChannelType.LIST_FIRMWARES_OF_DEVICE, [
      { modelId: 'zel7301', modelName: 'Bimora ZEL7301', image: '', supportedApps: [], showCustomFirmware: false, firmwares: [firmware], customFirmwares: [] },
    ]);
    const { container, store } = mountRoot('/firmware');
    act(() => void store.dispatch(setInitialAppSyncStatus('success')));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('commonInfo.screenFailed'));
    expect(container.querySelector('.top-menu')).not.toBeNull();
    expect(container.querySelector('.left-sidebar')).not.toBeNull();
    act(() => void store.dispatch(SetGoToPage('/connect-device')));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    quiet.mockRestore();
  });
});
