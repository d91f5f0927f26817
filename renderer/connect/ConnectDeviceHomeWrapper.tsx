import { useEffect, type ReactNode } from 'react';
import { ChannelType } from '../../shared/channelType';
import { i18nText } from '../hooks/connection';
import { styleModule } from '../kit/styleModules';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setInitialAppSyncState, setIsAppPreferencesModalOpen, setIsSystemModalOpen } from '../store/slices/commonData';
import { useReleaseCheck } from './releaseCheck';
import styles from './connect.module.css';
import { channelEvents, on } from '../requests/events';

const ConnectStyles = styleModule(styles);
/** The menu's About and Preferences listeners stay for the run: registered once per bridge. */
const menuListenersOf = new WeakSet<object>();

/**
 * The frame of each connect screen. Each time a screen shows it keeps the application menu's
 * About and Preferences entries working and starts the initial synchronisation until it succeeded.
 */
export function ConnectDeviceHomeWrapper({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const syncStatus = useAppSelector((state) => state.reducerCommonDataApp.initialAppSyncStatus);
  useReleaseCheck();

  useEffect(() => {
    const bridge = channelEvents.pinned();
    if (!menuListenersOf.has(bridge)) {
      menuListenersOf.add(bridge);
      on(ChannelType.ABOUT_APP, () => dispatch(setIsSystemModalOpen(true)));
      on(ChannelType.OPEN_PREFERENCES, () => dispatch(setIsAppPreferencesModalOpen(true)));
    }
    if (syncStatus !== 'success') {
      dispatch(
        setInitialAppSyncState({
          inProgress: true,
          successMessage: i18nText('device.connection.pleaseConnectDevice'),
          isProgressShown: false,
          id: '',
        }),
      );
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen shown (each has its own wrapper); the sync state is read as it opens
  }, []);

  return <div className={ConnectStyles.cls('ConnectDeviceHomeWrapper')}>{children}</div>;
}
