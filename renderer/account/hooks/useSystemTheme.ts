import { useCallback } from 'react';
import { ChannelType } from '../../../shared/channelType';
import { AppTheme } from '../../enums';
import { useAppDispatch } from '../../store/hooks';
import { setAppPreference } from '../../store/slices/commonData';
import { singleListener } from '../../requests/events';

/** The window's one listener of the system's dark-mode notices, shared by the root and the preferences. */
const systemTheme = singleListener(ChannelType.TOGGLE_DARK_MODE);

/** Follows the system's dark-mode notices while subscribed. */
export function useSystemTheme() {
  const dispatch = useAppDispatch();
  const subscribeOnSystemThemeChanges = useCallback(() => {
    systemTheme.follow((notice) => {
      dispatch(setAppPreference({ theme: notice?.shouldUseDarkColors ? AppTheme.DARK : AppTheme.LIGHT }));
    });
  }, [dispatch]);
  const unsubscribeOnSystemThemeChanges = useCallback(() => systemTheme.stop(), []);
  return { subscribeOnSystemThemeChanges, unsubscribeOnSystemThemeChanges };
}

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** DARK or LIGHT, as the system's colour scheme is now. */
export function currentSystemTheme(): AppTheme.DARK | AppTheme.LIGHT {
  return window.matchMedia?.(DARK_SCHEME_QUERY).matches ? AppTheme.DARK : AppTheme.LIGHT;
}
