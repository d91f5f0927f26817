/*
 * Starts the gallery page: it reads the theme from the `theme` query parameter, sets the root
 * class before the first render so that nothing is drawn in the wrong theme, and gives the
 * controls the matching settings.
 */
import { createRoot } from 'react-dom/client';
import '../../styles/global.css';
import { holdTransitionsOnThemeSwitch } from '../../styles/themeSwitch';
import { KitSettingsContext } from '../settings';
import { KitGallery } from './KitGallery';

const isDarkTheme = new URLSearchParams(window.location.search).get('theme') === 'dark';
if (isDarkTheme) document.documentElement.classList.add('dark');
holdTransitionsOnThemeSwitch();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <KitSettingsContext.Provider value={{ isDarkTheme, closeGlobalDialogs: () => undefined }}>
      <KitGallery />
    </KitSettingsContext.Provider>,
  );
}
