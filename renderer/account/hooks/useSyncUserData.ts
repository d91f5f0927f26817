import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { ChannelType } from '../../../shared/channelType';
import { getSyncStatus } from '../../helpers/devices';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { useAppDispatch } from '../../store/hooks';
import { selectIsOnlineStatus, setAppSyncStatus, setSyncFinished, setSyncProgress } from '../../store/slices/auth';
import type { RootState } from '../../store/store';
import { accountRequests } from '../../requests/account';
import { singleListener } from '../../requests/events';

/** Where a run's bar starts before the main process reports its own levels. */
export const SYNC_START_PROGRESS = 10;

/** The window's one listener of the background sync state, shared by every user of this hook. */
const syncState = singleListener(ChannelType.SYNC_USER_DATA_STATUS);

/** Stops following the background sync state, as when the synchronisation is stopped or the root goes. */
export const stopFollowingSyncState = (): void => syncState.stop();

/**
 * One run of the user-data synchronisation with its status and progress, and the listener of the
 * background sync state that the main process pushes after templates or firmwares change.
 */
export function useSyncUserData() {
  const dispatch = useAppDispatch();
  // The listener outlives the component that added it, so it asks the store when an event comes.
  const store = useStore<RootState>();

  // Each finished run calls this again: the window's sync-state listener is replaced, never added to.
  const syncAfterAnyUpdates = useCallback(() => {
    syncState.follow((notice) => {
      if (!selectIsOnlineStatus(store.getState()) || typeof notice?.isSync !== 'boolean') return;
      dispatch(setAppSyncStatus(getSyncStatus(notice.isSync)));
    });
  }, [dispatch, store]);

  const syncUserData = useCallback(() => {
    dispatch(setSyncFinished(false));
    dispatch(setAppSyncStatus(SYNC_APP_STATUS.PROGRESS));
    dispatch(setSyncProgress(SYNC_START_PROGRESS));
    void (async () => {
      let answered = false;
      try {
        const answer = await accountRequests.syncUserData();
        if (answer.error) return;
        answered = true;
        if (answer.data.isSync) {
          dispatch(setAppSyncStatus(SYNC_APP_STATUS.ALL_DATA_SYNCED));
          syncAfterAnyUpdates();
        } else {
          dispatch(setAppSyncStatus(SYNC_APP_STATUS.STOPPED));
        }
        dispatch(setSyncFinished(true));
      } finally {
        // A failed run leaves no run pending: screens waiting for its end load what is stored.
        if (!answered) {
          dispatch(setAppSyncStatus(SYNC_APP_STATUS.ERROR));
          dispatch(setSyncProgress(0));
          dispatch(setSyncFinished(null));
        }
      }
    })();
  }, [dispatch, syncAfterAnyUpdates]);

  return { syncUserData, syncAfterAnyUpdates };
}
