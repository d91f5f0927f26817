import { trackDialogOpeners } from '../kit/modals';
import type { Resource } from 'i18next';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { ChannelType } from '../../shared/channelType';
import type { AppStore } from '../store/store';
import type { History } from 'history';
import { AppRoot } from './AppRoot';
import { ScreenBoundary } from './ScreenBoundary';
import { startErrorReporting } from './errorReporting';
import { handleLanguageChanged, setupWindowI18n } from '../helpers/i18n';
import { windowConfig } from '../constants/windowConfig';
import { holdTransitionsOnThemeSwitch } from '../styles/themeSwitch';
import { registerStore } from '../store/core/storeAccess';
import { channelEvents, on } from '../requests/events';

/** The translations the main process answers at start: languages holding namespaces of bundles. */
export function initialTranslations(answer: unknown): Resource {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return {};
  return answer as Resource;
}

export interface WindowStart {
  store: AppStore;
  history: History;
  container: HTMLElement;
  /** Whether the routes start again on "/" (the built page, not a development server). */
  restartOnRoot: boolean;
}

/**
 * The window's start, in its fixed order: translations by one synchronous request, the language
 * listener for the life of the window, error reporting, then the root inside the store and the
 * seeded translation instance.
 */
export function startWindow({ store, history, container, restartOnRoot }: WindowStart): Root {
  registerStore(store);
  holdTransitionsOnThemeSwitch();
  trackDialogOpeners();
  const translations = initialTranslations(channelEvents.sendSync(ChannelType.GET_INITIAL_TRANSLATIONS));
  on(ChannelType.LANGUAGE_CHANGED, handleLanguageChanged);
  startErrorReporting(windowConfig());
  const i18n = setupWindowI18n(translations);
  const root = createRoot(container);
  root.render(
    <I18nextProvider i18n={i18n}>
      <Provider store={store}>
        {/* The last net: even a failure of the frame itself leaves a notice with the reload, never a blank window. */}
        <ScreenBoundary>
          <AppRoot history={history} restartOnRoot={restartOnRoot} />
        </ScreenBoundary>
      </Provider>
    </I18nextProvider>,
  );
  return root;
}
