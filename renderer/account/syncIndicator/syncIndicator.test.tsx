/*
 * Checks the sync indicator, its stop and start control and the item badge through the rendered
 * markup, the store and a fake bridge to the main process. Most indicator tests mount a small
 * component that reads status and progress from the store, so a click travels through the
 * control's requests into the store and back to the screen. The bridge is told beforehand how to
 * answer each channel, and records requests, sent commands and listeners for the assertions.
 * Expected texts are translation keys.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { ChannelType } from '../../../shared/channelType';
import { SynchronizedStatuses } from '../../enums';
import { leftSideResourceIds } from '../../elementIds';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { setAppSyncStatus, setOnlineStatus, setSyncProgress } from '../../store/slices/auth';
import { useAppSelector } from '../../store/hooks';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import { renderWithStore } from '../../testing/renderWithStore';
import { useSyncUserData } from '../hooks/useSyncUserData';
import { SyncIndicator } from './SyncIndicator';
import { SyncStatusIcon } from './SyncStatusIcon';

const bridge = fakeBridgePerTest();
// Unmounts each test's tree, so document-wide queries such as `screen.getByRole` can't meet a
// panel left by an earlier test.
afterEach(cleanup);

const popupIds = leftSideResourceIds.APP_STATUS_POPUP;
/**
 * `resource-id` is a custom attribute without a Testing Library query of its own. A missing
 * element gives null, which the absence checks rely on.
 */
const byId = (container: HTMLElement, id: string) => container.querySelector(`[resource-id="${id}"]`);

/** The indicator as the sidebar draws it: following the store, while the window follows the background sync state as after a finished run. */
function StoreIndicator() {
  const status = useAppSelector((state) => state.auth.generalAppSyncStatus);
  const progress = useAppSelector((state) => state.auth.syncProgress);
  const { syncAfterAnyUpdates } = useSyncUserData();
  // What `syncAfterAnyUpdates` returns becomes the effect's cleanup. Once mounted, the bridge
  // counts one listener for the background sync state, which the stop and restart tests check.
  useEffect(() => syncAfterAnyUpdates(), [syncAfterAnyUpdates]);
  return <SyncIndicator status={status} progress={progress} />;
}

/**
 * Mounts the indicator, puts the wanted status and progress into the store, then opens the panel.
 * The dispatches come after the render and inside `act`, so the mounted component has redrawn for
 * that status before the toggle is clicked.
 */
function openIndicator(status: SYNC_APP_STATUS, progress = 0) {
  const view = renderWithStore(<StoreIndicator />);
  act(() => {
    view.store.dispatch(setAppSyncStatus(status));
    view.store.dispatch(setSyncProgress(progress));
  });
  fireEvent.click(view.container.querySelector('.sync-indicator__toggle') as HTMLElement);
  return view;
}

/**
 * The text content joins the subtitle, the separator, the button and the words after it into one
 * string.
 */
const subtitleOf = (container: HTMLElement) => byId(container, popupIds.SUBTITLE)?.textContent;
/**
 * Toasts are read from the store because the mounted tree doesn't draw them.
 */
const toasts = (view: ReturnType<typeof openIndicator>) => view.store.getState().notifications.notificationsArray;

describe('the sync indicator', () => {
  // The two spaces before the dash are intended: the popup writes the subtitle with a trailing
  // space, then ` - `. PROGRESS thus gives `zelId.status.progress ` + ` - ` + `common.click` + `
  // zelId.status.stopSync`. Statuses without a control keep just the trailing space. The last
  // column is the expected `data-icon`, null where no such mark may appear.
  it.each([
    [SYNC_APP_STATUS.PROGRESS, 'zelId.status.progress  - common.click zelId.status.stopSync', null],
    [SYNC_APP_STATUS.ALL_DATA_SYNCED, 'zelId.status.filesSynced  - common.click zelId.status.stopSync', null],
    [SYNC_APP_STATUS.STOPPED, 'zelId.status.stopped  - common.click zelId.status.startSync', 'paused-sync'],
    [SYNC_APP_STATUS.ERROR, 'zelId.status.notSynchronized ', 'error-sync'],
    [SYNC_APP_STATUS.ALL_DATA_NOT_SYNCED, 'zelId.status.notSynchronized ', 'error-sync'],
    [SYNC_APP_STATUS.OFFLINE, 'zelId.status.offline - zelId.status.dataSavedLocally ', null],
  ] as [SYNC_APP_STATUS, string, string | null][])('in %s reads "%s"', (status, line, ownIcon) => {
    const view = openIndicator(status);
    expect(byId(view.container, popupIds.TITLE)?.textContent).toBe('zelId.cloudSync');
    expect(subtitleOf(view.container)).toBe(line);
    // The expected line also tells whether a button belongs there, so the table needs no column
    // for it.
    expect(byId(view.container, popupIds.BUTTON) !== null).toBe(line.includes('common.click'));
    // Without a match the optional chain gives undefined, which `toBe(null)` would refuse, hence
    // the `?? null`.
    expect(view.container.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(ownIcon);
  });

  it('draws the progress bar only while a synchronisation runs, and turns its icon then', () => {
    const view = openIndicator(SYNC_APP_STATUS.PROGRESS, 35);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('35');
    expect(view.container.querySelector('.sync-icon--turning')).not.toBeNull();
    // The panel stays open through this change, so the bar has to vanish by a redraw and not by
    // closing.
    act(() => {
      view.store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.ALL_DATA_SYNCED));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(view.container.querySelector('.sync-icon--turning')).toBeNull();
  });

  it('closes its panel on a press outside', () => {
    const view = openIndicator(SYNC_APP_STATUS.ALL_DATA_SYNCED);
    expect(byId(view.container, popupIds.TITLE)).not.toBeNull();
    fireEvent.mouseDown(document.body);
    expect(byId(view.container, popupIds.TITLE)).toBeNull();
  });

  it('draws nothing for a status it does not know', () => {
    // Rendered directly, since the cast status stands for a value outside the config, for which
    // the component returns null.
    const view = renderWithStore(<SyncIndicator status={'UNKNOWN' as SYNC_APP_STATUS} progress={0} />);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('stopping and starting synchronisation', () => {
  it('stops: toast, listening ends, the running sync is cancelled, full then global sync go off', async () => {
    bridge().succeed(ChannelType.DISABLE_FULL_SYNC_USER_DATA, { isSuccess: true }).succeed(ChannelType.DISABLE_GLOBAL_SYNC_USER_DATA, { isSuccess: true });
    const view = openIndicator(SYNC_APP_STATUS.ALL_DATA_SYNCED);
    // Counted before the click as well, so the later zero shows that stopping removed the
    // listener.
    expect(bridge().listenerCount(ChannelType.SYNC_USER_DATA_STATUS)).toBe(1);
    fireEvent.click(byId(view.container, popupIds.BUTTON) as HTMLElement);
    // STOPPED is dispatched after both switches have answered, so waiting for it means that the
    // requests checked below have been made.
    await waitFor(() => expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.STOPPED));
    // The toast's id is the status at the moment of the click, not the STOPPED that follows.
    expect(toasts(view)).toEqual([expect.objectContaining({ id: SYNC_APP_STATUS.ALL_DATA_SYNCED, type: 'info', position: 'bottom', interval: 3000 })]);
    expect(bridge().listenerCount(ChannelType.SYNC_USER_DATA_STATUS)).toBe(0);
    expect(bridge().callsOf(ChannelType.CANCEL_USER_DATA_SYNC)).toHaveLength(1);
    // The cancel is sent as a system command and so isn't in this list, which holds requests in
    // their order.
    expect(bridge().requestedChannels()).toEqual([ChannelType.DISABLE_FULL_SYNC_USER_DATA, ChannelType.DISABLE_GLOBAL_SYNC_USER_DATA]);
  });

  // The last column lists the requests expected before the stop gives up: a refused full switch
  // means the global one is never sent.
  it.each([
    ['full', ChannelType.DISABLE_FULL_SYNC_USER_DATA, [ChannelType.DISABLE_FULL_SYNC_USER_DATA]],
    ['global', ChannelType.DISABLE_GLOBAL_SYNC_USER_DATA, [ChannelType.DISABLE_FULL_SYNC_USER_DATA, ChannelType.DISABLE_GLOBAL_SYNC_USER_DATA]],
  ])('a refused %s switch ends the stop and keeps the status', async (_kind, refused, sent) => {
    bridge().succeed(ChannelType.DISABLE_FULL_SYNC_USER_DATA, { isSuccess: true }).succeed(ChannelType.DISABLE_GLOBAL_SYNC_USER_DATA, { isSuccess: true });
    // Set after the two successes, so it replaces the answer of the channel under test.
    bridge().fail(refused, 'USER_DOES_NOT_AUTHORIZE');
    const view = openIndicator(SYNC_APP_STATUS.PROGRESS);
    fireEvent.click(byId(view.container, popupIds.BUTTON) as HTMLElement);
    await waitFor(() => expect(bridge().requestedChannels()).toEqual(sent));
    // Lets the refused answer settle first; otherwise the status would be compared before the stop
    // had a chance to change it.
    await act(async () => undefined);
    expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.PROGRESS);
  });

  it('starts from STOPPED: toast, global then full sync on, and a run that turns the indicator at 10', async () => {
    bridge().succeed(ChannelType.ALLOW_GLOBAL_SYNC_USER_DATA, { isSuccess: true }).succeed(ChannelType.ALLOW_FULL_SYNC_USER_DATA, { isSuccess: true });
    // Holding the run's answer keeps the indicator in PROGRESS long enough to be looked at.
    bridge().hold(ChannelType.SYNC_USER_DATA);
    const view = openIndicator(SYNC_APP_STATUS.STOPPED);
    fireEvent.click(byId(view.container, popupIds.BUTTON) as HTMLElement);
    // No wait is needed: `start` dispatches its toast before its first await.
    expect(toasts(view)).toEqual([expect.objectContaining({ id: SYNC_APP_STATUS.STOPPED, message: 'zelId.syncResumed' })]);
    await waitFor(() => expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.PROGRESS));
    expect(bridge().requestedChannels()).toEqual([ChannelType.ALLOW_GLOBAL_SYNC_USER_DATA, ChannelType.ALLOW_FULL_SYNC_USER_DATA, ChannelType.SYNC_USER_DATA]);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('10');
    expect(view.container.querySelector('.sync-icon--turning')).not.toBeNull();
    // The answer with `isSync: true` ends the run and moves the status to ALL_DATA_SYNCED.
    bridge().release(ChannelType.SYNC_USER_DATA, { error: false, data: { isSync: true } });
    await waitFor(() => expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.ALL_DATA_SYNCED));
    // Still one, so the restart leaves no second listener beside the one from mounting.
    expect(bridge().listenerCount(ChannelType.SYNC_USER_DATA_STATUS)).toBe(1);
  });

  it('the background sync state heard after a restart is ignored offline, also once the panel is closed', async () => {
    bridge()
      .succeed(ChannelType.ALLOW_GLOBAL_SYNC_USER_DATA, { isSuccess: true })
      .succeed(ChannelType.ALLOW_FULL_SYNC_USER_DATA, { isSuccess: true })
      .succeed(ChannelType.SYNC_USER_DATA, { isSync: true });
    const view = openIndicator(SYNC_APP_STATUS.STOPPED);
    fireEvent.click(byId(view.container, popupIds.BUTTON) as HTMLElement);
    await waitFor(() => expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.ALL_DATA_SYNCED));
    // Closing the panel unmounts the popup and its control hook, so what follows shows that
    // listening doesn't depend on them.
    fireEvent.mouseDown(document.body);
    expect(byId(view.container, popupIds.TITLE)).toBeNull();
    act(() => {
      view.store.dispatch(setOnlineStatus(false));
      view.store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.OFFLINE));
    });
    act(() => bridge().push(ChannelType.SYNC_USER_DATA_STATUS, { isSync: false }));
    expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.OFFLINE);
    act(() => {
      view.store.dispatch(setOnlineStatus(true));
    });
    // The same push as before now changes the status, which proves that the listener was alive and
    // that being offline made it ignore the first one.
    act(() => bridge().push(ChannelType.SYNC_USER_DATA_STATUS, { isSync: false }));
    expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.ALL_DATA_NOT_SYNCED);
  });

  it('a refused allow request leaves the status STOPPED and runs nothing', async () => {
    // The global switch is asked first, so its refusal ends `start` before the full switch and the
    // run.
    bridge().fail(ChannelType.ALLOW_GLOBAL_SYNC_USER_DATA, 'USER_DOES_NOT_AUTHORIZE');
    const view = openIndicator(SYNC_APP_STATUS.STOPPED);
    fireEvent.click(byId(view.container, popupIds.BUTTON) as HTMLElement);
    await waitFor(() => expect(bridge().requestedChannels()).toEqual([ChannelType.ALLOW_GLOBAL_SYNC_USER_DATA]));
    await act(async () => undefined);
    expect(view.store.getState().auth.generalAppSyncStatus).toBe(SYNC_APP_STATUS.STOPPED);
  });

  it('two clicks in the same status leave one toast', async () => {
    // With this request unanswered neither stop can finish, so the status, and with it the toast's
    // id, is the same for both clicks.
    bridge().hold(ChannelType.DISABLE_FULL_SYNC_USER_DATA);
    const view = openIndicator(SYNC_APP_STATUS.ALL_DATA_SYNCED);
    const button = byId(view.container, popupIds.BUTTON) as HTMLElement;
    fireEvent.click(button);
    fireEvent.click(button);
    // Two cancels prove that both clicks ran the stop; the single toast below therefore comes from
    // the second replacing the first.
    await waitFor(() => expect(bridge().callsOf(ChannelType.CANCEL_USER_DATA_SYNC)).toHaveLength(2));
    expect(toasts(view)).toHaveLength(1);
  });
});

describe('the item badge', () => {
  // STOPPED shares its tooltip with SAVE_IN_PROGRESS, so the turning column is what tells those
  // two apart.
  it.each([
    [SynchronizedStatuses.SYNCHRONIZED, 'zelId.syncStatus.allSynchronized', false],
    [SynchronizedStatuses.SAVED_LOCALLY, 'zelId.syncStatus.savedLocally', false],
    [SynchronizedStatuses.SAVE_IN_PROGRESS, 'zelId.syncStatus.progress', true],
    [SynchronizedStatuses.STOPPED, 'zelId.syncStatus.progress', false],
  ])('%s reads "%s"', (status, tooltip, turning) => {
    const view = renderWithStore(<SyncStatusIcon status={status} itemId="t1" />);
    const anchor = view.container.querySelector('[data-tooltip-id="syncIcont1"]');
    // The anchor's label carries the same text as the tooltip, so no hover is needed to read it.
    expect(anchor?.getAttribute('aria-label')).toBe(tooltip);
    expect(view.container.querySelector('.sync-icon--turning') !== null).toBe(turning);
  });

  it('gives two items two tooltip ids, and draws the icon alone without a tooltip', () => {
    const view = renderWithStore(
      <>
        <SyncStatusIcon status={SynchronizedStatuses.SYNCHRONIZED} itemId="a" />
        <SyncStatusIcon status={SynchronizedStatuses.SYNCHRONIZED} itemId="b" />
        <SyncStatusIcon status={SynchronizedStatuses.SYNCHRONIZED} withTooltip={false} />
      </>,
    );
    // The third badge has no anchor and so adds no id to this list, yet its frame is counted among
    // the three below.
    const anchors = [...view.container.querySelectorAll('[data-tooltip-id]')].map((node) => node.getAttribute('data-tooltip-id'));
    expect(anchors).toEqual(['syncIcona', 'syncIconb']);
    expect(view.container.querySelectorAll('.sync-icon')).toHaveLength(3);
  });
});
