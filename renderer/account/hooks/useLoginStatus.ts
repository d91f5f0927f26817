import { useEffect, useRef } from 'react';
import { ChannelType } from '../../../shared/channelType';
import type { UserInfo } from '../../../shared/contract/auth';
import { SyncStatus } from '../../enums';
import { generateUiid, getSyncStatus } from '../../helpers/devices';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { useAppDispatch } from '../../store/hooks';
import { clearUserProfile, setAppSyncStatus, setOnlineStatus, setSyncProgress, setUserProfile, toggleZelIdModal } from '../../store/slices/auth';
import { windowI18n } from '../../helpers/i18n';
import { addNotification } from '../../store/slices/notifications';
import type { AppDispatch } from '../../store/store';
import { stopFollowingSyncState, useSyncUserData } from './useSyncUserData';
import { accountRequests } from '../../requests/account';
import { on } from '../../requests/events';

function storeProfile(dispatch: AppDispatch, profile: UserInfo, syncAfterAnyUpdates: () => void): void {
  dispatch(setUserProfile(profile));
  if (profile.isDisabledGlobalSyncUserData) {
    dispatch(setAppSyncStatus(SYNC_APP_STATUS.STOPPED));
    stopFollowingSyncState();
    return;
  }
  dispatch(setAppSyncStatus(getSyncStatus(profile.syncStatus === SyncStatus.ALL_DATA_SYNCED)));
  syncAfterAnyUpdates();
}

async function endExpiredSession(dispatch: AppDispatch): Promise<void> {
  const answer = await accountRequests.signOut();
  if (answer.error || !answer.data.signOut) return;
  dispatch(clearUserProfile());
  dispatch(toggleZelIdModal(false));
}

/** Reads the profile at start and holds every account listener for the life of the root. */
export function useLoginStatus(): void {
  const dispatch = useAppDispatch();
  const { syncUserData, syncAfterAnyUpdates } = useSyncUserData();
  const lastOnline = useRef(true);

  useEffect(() => {
    const profile = accountRequests.getUserProfile();
    const stops = [
      on(ChannelType.USER_AUTHORIZED, (user) => {
        if (!user) return;
        dispatch(
          addNotification({
            id: generateUiid(),
            type: 'info',
            iconType: 'circle-with-exclamation-mark',
            message: windowI18n.t('zelId.info.signIn.successfullySignedIn'),
            position: 'bottom',
            interval: 3000,
          }),
        );
        dispatch(setUserProfile(user as UserInfo));
        syncUserData();
      }),
      on(ChannelType.USER_AUTHORIZATION_ERROR, () => console.warn('USER_AUTHORIZATION_ERROR')),
      on(ChannelType.SYNC_USER_DATA_PROGRESS, (notice) => {
        if (typeof notice?.progress === 'number') dispatch(setSyncProgress(notice.progress));
      }),
      on(ChannelType.INTERNET_CONNECTION, (notice) => {
        const isOnline = notice?.isOnline;
        if (typeof isOnline !== 'boolean' || isOnline === lastOnline.current) return;
        lastOnline.current = isOnline;
        dispatch(setOnlineStatus(isOnline));
        if (isOnline) syncUserData();
        else dispatch(setAppSyncStatus(SYNC_APP_STATUS.OFFLINE));
      }),
      on(ChannelType.USER_SESSION_EXPIRED, () => void endExpiredSession(dispatch)),
    ];
    void profile.then((answer) => {
      if (!answer.error) storeProfile(dispatch, answer.data, syncAfterAnyUpdates);
    });
    return () => {
      for (const stop of stops) stop();
      stopFollowingSyncState();
    };
  }, [dispatch, syncUserData, syncAfterAnyUpdates]);
}
