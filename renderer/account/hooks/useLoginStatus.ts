import { useEffect, useRef } from 'react';
import { ChannelType } from '../../../shared/channelType';
import type { AuthorizedUserInfo, UserInfo } from '../../../shared/contract/auth';
import type { EventPayloads } from '../../../shared/contract/events';
import { SyncStatus } from '../../enums';
import { generateUiid, getSyncStatus } from '../../helpers/devices';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { useAppDispatch } from '../../store/hooks';
import { clearUserProfile, setAppSyncStatus, setOnlineStatus, setSyncProgress, setUserProfile, toggleZelIdModal } from '../../store/slices/auth';
import { windowI18n } from '../../helpers/i18n';
import { addNotification } from '../../store/slices/notifications';
import type { AppDispatch } from '../../store/store';
import { useSyncUserData } from './useSyncUserData';
import { accountRequests } from '../../requests/account';
import { channelEvents } from '../../requests/events';

const ACCOUNT_CHANNELS = [
  ChannelType.USER_AUTHORIZED,
  ChannelType.USER_AUTHORIZATION_ERROR,
  ChannelType.SYNC_USER_DATA_PROGRESS,
  ChannelType.INTERNET_CONNECTION,
  ChannelType.SYNC_USER_DATA_STATUS,
  ChannelType.USER_SESSION_EXPIRED,
] as const;

function storeProfile(dispatch: AppDispatch, profile: UserInfo, syncAfterAnyUpdates: () => void): void {
  dispatch(setUserProfile(profile));
  if (profile.isDisabledGlobalSyncUserData) {
    dispatch(setAppSyncStatus(SYNC_APP_STATUS.STOPPED));
    void channelEvents.unregister(ChannelType.SYNC_USER_DATA_STATUS);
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
    const events = channelEvents.pinned();
    void events.register(ChannelType.USER_AUTHORIZED, (_event, user: AuthorizedUserInfo) => {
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
    });
    void events.register(ChannelType.USER_AUTHORIZATION_ERROR, (_event, ...payload: unknown[]) => {
      console.warn('USER_AUTHORIZATION_ERROR', ...payload);
    });
    void events.register(ChannelType.SYNC_USER_DATA_PROGRESS, (_event, notice: { progress?: number } | undefined) => {
      if (typeof notice?.progress === 'number') dispatch(setSyncProgress(notice.progress));
    });
    void events.register(ChannelType.INTERNET_CONNECTION, (_event, notice: EventPayloads['INTERNET_CONNECTION'] | undefined) => {
      const isOnline = notice?.isOnline;
      if (typeof isOnline !== 'boolean' || isOnline === lastOnline.current) return;
      lastOnline.current = isOnline;
      dispatch(setOnlineStatus(isOnline));
      if (isOnline) syncUserData();
      else dispatch(setAppSyncStatus(SYNC_APP_STATUS.OFFLINE));
    });
    void events.register(ChannelType.USER_SESSION_EXPIRED, () => void endExpiredSession(dispatch));
    void profile.then((answer) => {
      if (!answer.error) storeProfile(dispatch, answer.data, syncAfterAnyUpdates);
    });
    return () => {
      for (const channel of ACCOUNT_CHANNELS) void events.unregister(channel);
    };
  }, [dispatch, syncUserData, syncAfterAnyUpdates]);
}
