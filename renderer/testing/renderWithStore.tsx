import { render, type RenderResult } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import type { Saga } from 'redux-saga';
import { AppHistoryProvider } from '../hooks/appHistory';
import { KitSettingsFromStore } from '../shell/KitSettingsFromStore';
import { setupWindowI18n } from '../helpers/i18n';
import { registerStore } from '../store/core/storeAccess';
import { configureAppStore, type AppStore } from '../store/store';

// eslint-disable-next-line require-yield
function* noFlows(): Generator {
  return undefined;
}

export interface WindowHarness extends RenderResult {
  store: AppStore;
  history: MemoryHistory;
}

export interface WindowHarnessOptions {
  initialPath?: string;
  /** Runs the store's own flows; off by default so a test sees only what the screen does. */
  rootFlow?: Saga;
  translations?: Record<string, unknown>;
}

/** Renders a screen inside a fresh store, its own memory history and the translation instance. */
export function renderWithStore(ui: ReactElement, options: WindowHarnessOptions = {}): WindowHarness {
  const history = createMemoryHistory({ initialEntries: [options.initialPath ?? '/'] });
  const { store } = configureAppStore({ history, rootFlow: options.rootFlow ?? (noFlows as Saga) });
  // As the window's start does: plain modules and the buttons of toasts raised by flows reach this store.
  registerStore(store);
  const i18n = setupWindowI18n({ en: { translation: {} } });
  i18n.addResourceBundle('en', 'translation', options.translations ?? {}, true, true);
  const result = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <AppHistoryProvider history={history}>
          <KitSettingsFromStore>{ui}</KitSettingsFromStore>
        </AppHistoryProvider>
      </I18nextProvider>
    </Provider>,
  );
  return { ...result, store, history };
}
