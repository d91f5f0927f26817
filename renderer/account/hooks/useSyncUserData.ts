import { useCallback, useRef } from 'react';
import { ChannelType } from '../../../shared/channelType';
import type { EventPayloads } from '../../../shared/contract/events';
import { getSyncStatus } from '../../helpers/devices';
import { SYNC_APP_STATUS } from '../../store/enums';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectIsOnlineStatus, setAppSyncStatus, setSyncFinished, setSyncProgress } from '../../store/slices/auth';

type SyncStateNotice = EventPayloads['SYNC_USER_DATA_STATUS'];

/** Where a run's bar starts before the main process reports its own levels. */
export const SYNC_START_PROGRESS = 10;

/**
 * One run of the user-data synchronisation with its status and progress, and the listener of the
 * background sync state that the main process pushes after templates or firmwares change.
 */
export function useSyncUserData() {
  const dispatch = useAppDispatch();
  const isOnline = useAppSelector(selectIsOnlineStatus);
  // Read by the listener when an event comes, so it always sees this render's connectivity.
  const onlineMirror = useRef(isOnline);
  onlineMirror.current = isOnline;

  const syncAfterAnyUpdates = useCallback(() => {
    void window.api.register(ChannelType.SYNC_USER_DATA_STATUS, (_event, notice: SyncStateNotice | undefined) => {
      if (!onlineMirror.current || typeof notice?.isSync !== 'boolean') return;
      dispatch(setAppSyncStatus(getSyncStatus(notice.isSync)));
    });
  }, [dispatch]);

  const syncUserData = useCallback(() => {
    dispatch(setSyncFinished(false));
    dispatch(setAppSyncStatus(SYNC_APP_STATUS.PROGRESS));
    dispatch(setSyncProgress(SYNC_START_PROGRESS));
    void window.api.syncUserData().then((answer) => {
      if (answer.error) {
        dispatch(setAppSyncStatus(SYNC_APP_STATUS.ERROR));
        dispatch(setSyncProgress(0));
        return;
      }
      if (answer.data.isSync) {
        dispatch(setAppSyncStatus(SYNC_APP_STATUS.ALL_DATA_SYNCED));
        syncAfterAnyUpdates();
      } else {
        dispatch(setAppSyncStatus(SYNC_APP_STATUS.STOPPED));
      }
      dispatch(setSyncFinished(true));
    });
  }, [dispatch, syncAfterAnyUpdates]);

  return { syncUserData, syncAfterAnyUpdates };
}
