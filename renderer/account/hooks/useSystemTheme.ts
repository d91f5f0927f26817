import { useCallback } from 'react';
import { ChannelType } from '../../../shared/channelType';
import type { EventPayloads } from '../../../shared/contract/events';
import { AppTheme } from '../../enums';
import { useAppDispatch } from '../../store/hooks';
import { setAppPreference } from '../../store/slices/commonData';
import { channelEvents } from '../../requests/events';

type DarkModeNotice = EventPayloads['TOGGLE_DARK_MODE'];

/** Follows the system's dark-mode notices while subscribed. */
export function useSystemTheme() {
  const dispatch = useAppDispatch();
  const subscribeOnSystemThemeChanges = useCallback(() => {
    void channelEvents.register(ChannelType.TOGGLE_DARK_MODE, (_event, notice: DarkModeNotice | undefined) => {
      dispatch(setAppPreference({ theme: notice?.shouldUseDarkColors ? AppTheme.DARK : AppTheme.LIGHT }));
    });
  }, [dispatch]);
  const unsubscribeOnSystemThemeChanges = useCallback(() => {
    void channelEvents.unregister(ChannelType.TOGGLE_DARK_MODE);
  }, []);
  return { subscribeOnSystemThemeChanges, unsubscribeOnSystemThemeChanges };
}

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** DARK or LIGHT, as the system's colour scheme is now. */
export function currentSystemTheme(): AppTheme.DARK | AppTheme.LIGHT {
  return window.matchMedia?.(DARK_SCHEME_QUERY).matches ? AppTheme.DARK : AppTheme.LIGHT;
}
