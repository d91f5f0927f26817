import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTheme } from '../../enums';
import { useAppDispatch } from '../../store/hooks';
import { setAppPreference } from '../../store/slices/commonData';
import { addNotification, requestFailedToast } from '../../store/slices/notifications';
import { currentSystemTheme, useSystemTheme } from '../hooks/useSystemTheme';
import { getThemesConfig } from './preferenceOptions';
import { RadioOptionsList } from './RadioOptionsList';
import { preferenceRequests } from '../../requests/preferences';

const THEME_FAILED_TOAST = 'theme-not-saved';

/**
 * The stored theme choice, read each time the setting shows (the store holds DARK or LIGHT for a
 * SYSTEM choice). SYSTEM makes the window follow the system's dark mode from then on.
 */
export function ThemeSetting() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { subscribeOnSystemThemeChanges, unsubscribeOnSystemThemeChanges } = useSystemTheme();
  const [chosen, setChosen] = useState<AppTheme>(AppTheme.SYSTEM);

  useEffect(() => {
    let shown = true;
    void preferenceRequests.getUserPreferences().then((answer) => {
      if (shown && !answer.error) setChosen(answer.data.theme);
    });
    return () => {
      shown = false;
    };
  }, []);

  const change = async (theme: AppTheme) => {
    const answer = await preferenceRequests.saveAppThemeMode({ theme });
    // The earlier theme stays chosen; the user hears why the click changed nothing.
    if (answer.error) {
      dispatch(addNotification(requestFailedToast(THEME_FAILED_TOAST, answer.errorMessage)));
      return;
    }
    if (theme === AppTheme.SYSTEM) subscribeOnSystemThemeChanges();
    else unsubscribeOnSystemThemeChanges();
    // The look tests the store for DARK, so a SYSTEM choice is stored as what the system shows now.
    dispatch(setAppPreference({ theme: theme === AppTheme.SYSTEM ? currentSystemTheme() : theme }));
    setChosen(theme);
  };

  return (
    <RadioOptionsList config={getThemesConfig(t)} activeId={chosen} onChange={(theme) => void change(theme)} name="theme" className="radio-options--pictures" />
  );
}
