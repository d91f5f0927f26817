import { useCallback } from 'react';
import { getSyncStatus } from '../../helpers/devices';
import { SYNC_APP_STATUS } from '../../store/enums';
import { useAppDispatch } from '../../store/hooks';
import { setAppSyncStatus } from '../../store/slices/auth';
import type { EventHandlerResult } from '../../../shared/result';
import { ask } from './bridgeCalls';

// The sync request takes no argument; its contract entry is typed by the library's owner.
const requestSync = () => (window.api.syncUserData as unknown as () => Promise<EventHandlerResult<unknown>>)();

/**
 * One run of the user-data synchronisation: the status shows the run and then its outcome.
 * The sync screens extend this with their progress and controls.
 */
export function useSyncUserData() {
  const dispatch = useAppDispatch();
  const syncUserData = useCallback(() => {
    dispatch(setAppSyncStatus(SYNC_APP_STATUS.PROGRESS));
    void ask<{ isSync: boolean }>(requestSync).then((answer) => {
      dispatch(setAppSyncStatus(answer.error ? SYNC_APP_STATUS.ERROR : getSyncStatus(answer.data.isSync)));
    });
  }, [dispatch]);
  return { syncUserData };
}
