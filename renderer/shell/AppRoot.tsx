import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { unstable_HistoryRouter as HistoryRouter, type HistoryRouterProps } from 'react-router-dom';
import type { History } from 'history';
import type { AppInfo } from '../../shared/appInfo';
import { MIN_SIDEBAR_WIDTH, type UserPreferences } from '../../shared/preferences';
import { currentSystemTheme, useLoginStatus, useOnBoardingFlow, useSystemTheme } from '../account/hooks';
import { AppTheme } from '../enums';
import { Button } from '../kit/designSystemButtons';
import { Loading } from '../kit/loaders';
import { Typography } from '../kit/typography';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setAppData, setAppPreference } from '../store/slices/commonData';
import { AppRoutes } from './AppRoutes';
import { HotkeysListener, LeftSidebar, RightSide, TopMenu } from './frameParts';
import { KitSettingsFromStore } from './KitSettingsFromStore';
import { AppHistoryProvider } from '../hooks';
import { UndoLastChangeKeyWrapper } from '../hooks/keys/keyWrappers';
import { OnBoardingPage } from './OnBoardingPage';
import { ScreenBoundary } from './ScreenBoundary';
import { getSidebarWidth } from './sidebarWidth';
import { StorageNotice } from './StorageNotice';
import './frame.css';
import { ROUTES } from '../store/routes';
import { appInfoRequests } from '../requests/appInfo';
import { preferenceRequests } from '../requests/preferences';

/** A stored SYSTEM theme never reaches the store: it is resolved from the system's setting. */
export function resolveTheme(theme: AppTheme, prefersDark: boolean): AppTheme {
  if (theme !== AppTheme.SYSTEM) return theme;
  return prefersDark ? AppTheme.DARK : AppTheme.LIGHT;
}

export interface AppRootProps {
  history: History;
  /** Whether the routes start again on "/" (pages not served by a development server). */
  restartOnRoot?: boolean;
}

/** Marks the theme on the frame and on the document, so layers drawn outside the frame follow it. */
function useThemeMark(isDark: boolean): void {
  useEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('dark', isDark);
    if (isDark) root.dataset.theme = 'dark';
    else delete root.dataset.theme;
  }, [isDark]);
}

/** The built page starts on "/" whatever route it was reloaded on; once, when the routes appear. */
function StartOnRoot({ history }: { history: History }) {
  useEffect(() => {
    if (history.location.pathname !== ROUTES.home.path) history.replace(ROUTES.home.path);
    // Once, at mount: later route changes are the user's.
  }, [history]);
  return null;
}

/** The onboarding state could not be read: say so and let the user ask again. */
function StartStateUnavailable({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="start-state-unavailable" role="alert">
      <Typography size="base" color="secondary" align="center">
        {t('commonInfo.startStateUnavailable')}
      </Typography>
      <Button variant="secondary" onClick={onRetry}>
        {t('common.retry')}
      </Button>
    </div>
  );
}

export function AppRoot({ history, restartOnRoot = false }: AppRootProps) {
  const dispatch = useAppDispatch();
  const { subscribeOnSystemThemeChanges } = useSystemTheme();
  const { loading, startFailed, checkOnBoardingStatusOnStart, handleFinishOnBoarding, termsModalProps } = useOnBoardingFlow();
  useLoginStatus();
  const [sidebarWidth, setSidebarWidth] = useState(MIN_SIDEBAR_WIDTH);
  const [platform, setPlatform] = useState('');
  // Without the platform nothing of the frame can be drawn: a failed read offers to ask again.
  const [appInfoFailed, setAppInfoFailed] = useState(false);
  const loadAppInfo = () => {
    setAppInfoFailed(false);
    void appInfoRequests.getAppInfo().then((answer) => {
      if (answer.error) {
        setAppInfoFailed(true);
        return;
      }
      const info: AppInfo = answer.data;
      dispatch(setAppData(info));
      setPlatform(info.platform);
    });
  };
  const isDark = useAppSelector((state) => state.reducerCommonDataApp.appPreferences.theme === AppTheme.DARK);
  useThemeMark(isDark);

  useEffect(() => {
    void preferenceRequests.getUserPreferences().then((answer) => {
      if (answer.error) return;
      const preferences: UserPreferences = answer.data;
      if (preferences.theme !== AppTheme.SYSTEM) {
        dispatch(setAppPreference(preferences));
        return;
      }
      dispatch(setAppPreference({ ...preferences, theme: resolveTheme(preferences.theme, currentSystemTheme() === AppTheme.DARK) }));
      subscribeOnSystemThemeChanges();
    });
    checkOnBoardingStatusOnStart();
    loadAppInfo();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at mount: the start-up requests in their fixed order
  }, []);

  const passed = termsModalProps.isOnBoardingPassed;
  return (
    <AppHistoryProvider history={history}>
      <KitSettingsFromStore controlKeyWrapper={UndoLastChangeKeyWrapper}>
        {/* The router declares its own copy of the history library's type; the object is that library's. */}
        <HistoryRouter history={history as unknown as HistoryRouterProps['history']}>
          {platform === '' && appInfoFailed && <StartStateUnavailable onRetry={loadAppInfo} />}
          {platform !== '' && (
            <HotkeysListener system={platform}>
              <div className={isDark ? 'app-wrapper dark' : 'app-wrapper'} data-theme={isDark ? 'dark' : undefined}>
                <TopMenu />
                <StorageNotice />
                {loading ? (
                  startFailed ? (
                    <StartStateUnavailable onRetry={checkOnBoardingStatusOnStart} />
                  ) : (
                    <Loading />
                  )
                ) : (
                  <div className="app-frame-row">
                    {passed && <LeftSidebar sidebarWidth={sidebarWidth} setSidebarWidth={(width) => setSidebarWidth(getSidebarWidth(width))} />}
                    <RightSide termsModalProps={termsModalProps}>
                      {passed ? (
                        <>
                          {restartOnRoot && <StartOnRoot history={history} />}
                          <AppRoutes />
                        </>
                      ) : (
                        <ScreenBoundary>
                          <OnBoardingPage handleFinishOnBoarding={handleFinishOnBoarding} />
                        </ScreenBoundary>
                      )}
                    </RightSide>
                  </div>
                )}
              </div>
            </HotkeysListener>
          )}
        </HistoryRouter>
      </KitSettingsFromStore>
    </AppHistoryProvider>
  );
}
