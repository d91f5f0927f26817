import { useCallback } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { ChannelType } from '../../../shared/channelType';
import { ThreeDotsIcon } from '../../kit/icons';
import { Typography } from '../../kit/typography';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { useAppDispatch } from '../../store/hooks';
import { setAppSyncStatus } from '../../store/slices/auth';
import { addNotification, requestFailedToast, type ToastNotification } from '../../store/slices/notifications';
import type { EventHandlerResult } from '../../../shared/result';
import { stopFollowingSyncState, useSyncUserData } from '../hooks/useSyncUserData';
import { accountRequests } from '../../requests/account';
import { channelEvents } from '../../requests/events';

export interface SyncControl {
  /** `onClick` ends with whether the main process took the change. */
  control: { text: string; onClick: () => Promise<boolean> };
  showControl: boolean;
  buttonText: string;
}

/** The template and firmware menus' three dots, inside the toast's text. */
function MenuDots() {
  return (
    <span className="sync-stopped-toast__dots">
      <ThreeDotsIcon />
    </span>
  );
}

const SHOWN_FOR: ReadonlySet<SYNC_APP_STATUS> = new Set([SYNC_APP_STATUS.STOPPED, SYNC_APP_STATUS.ALL_DATA_SYNCED, SYNC_APP_STATUS.PROGRESS]);

// The status is the toast's id, so a second click in the same status replaces the first toast.
const syncToast = (status: SYNC_APP_STATUS, content: Pick<ToastNotification, 'message' | 'components'>): ToastNotification => ({
  id: status,
  type: 'info',
  iconType: 'circle-with-exclamation-mark',
  position: 'bottom',
  interval: 3000,
  ...content,
});

/** Stops synchronisation in every status but STOPPED, and starts it again from STOPPED. */
export function useSyncControl({ status }: { status: SYNC_APP_STATUS }): SyncControl {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { syncUserData } = useSyncUserData();

  // A refused change takes the place of the toast that announced it.
  const tookChange = useCallback(
    async (request: Promise<EventHandlerResult>) => {
      const answer = await request;
      if (answer.error) dispatch(addNotification(requestFailedToast(status, answer.errorMessage)));
      return !answer.error;
    },
    [dispatch, status],
  );

  const stop = useCallback(async () => {
    const message = (
      <Typography size="base" color="inherit" tagName="span" className="sync-stopped-toast">
        <Trans i18nKey="zelId.info.syncStoppedText" components={{ tag: <MenuDots /> }} />
      </Typography>
    );
    dispatch(addNotification(syncToast(status, { components: { CustomMessage: message } })));
    stopFollowingSyncState();
    channelEvents.sendSystemCommands(ChannelType.CANCEL_USER_DATA_SYNC);
    // Full sync goes off before global sync, so nothing starts a full run between the two.
    if (!(await tookChange(accountRequests.disableFullSyncUserData()))) return false;
    if (!(await tookChange(accountRequests.disableGlobalSyncUserData()))) return false;
    dispatch(setAppSyncStatus(SYNC_APP_STATUS.STOPPED));
    return true;
  }, [dispatch, status, tookChange]);

  const start = useCallback(async () => {
    dispatch(addNotification(syncToast(status, { message: t('zelId.syncResumed') })));
    if (!(await tookChange(accountRequests.allowGlobalSyncUserData()))) return false;
    if (!(await tookChange(accountRequests.allowFullSyncUserData()))) return false;
    syncUserData();
    return true;
  }, [dispatch, status, syncUserData, t, tookChange]);

  const isStopped = status === SYNC_APP_STATUS.STOPPED;
  return {
    control: {
      text: t(isStopped ? 'zelId.status.startSync' : 'zelId.status.stopSync'),
      onClick: () => (isStopped ? start() : stop()),
    },
    showControl: SHOWN_FOR.has(status),
    buttonText: t('common.click'),
  };
}
