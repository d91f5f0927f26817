import type { i18n } from 'i18next';
import { ChannelType } from '../../../shared/channelType';
import { commonI18nConfig, type TranslationBundle } from '../../../shared/i18nConfig';
import type { IpcMain } from '../ipc/IpcMain';

export interface InitialTranslations {
  en: { translation: TranslationBundle };
}

export interface LanguageChangedPayload {
  language: string;
  namespace: string;
  resource: TranslationBundle;
}

export interface TranslationServices {
  i18n: i18n;
  /** Pushes an event to every window. */
  send(channel: typeof ChannelType.LANGUAGE_CHANGED, payload: LanguageChangedPayload): void;
  /** Rebuilds the application menu (or clears it) with the current texts. */
  rebuildMenu(t: i18n['t']): void;
}

function bundleOf(i18n: i18n, language: string): TranslationBundle {
  return (i18n.getResourceBundle(language, commonI18nConfig.namespace) as TranslationBundle | undefined) ?? {};
}

/** The synchronous answer the window blocks on at its start: always the "en" bundle. */
export function onGetInitialTranslations(i18n: i18n): InitialTranslations {
  return { en: { translation: bundleOf(i18n, commonI18nConfig.fallbackLng) } };
}

/**
 * Attached as soon as the channel host exists, before any page can load, so the window's
 * first synchronous request always finds its handler.
 */
export function attachInitialTranslations(ipc: IpcMain, i18n: i18n): void {
  ipc.handleSync(ChannelType.GET_INITIAL_TRANSLATIONS, () => onGetInitialTranslations(i18n));
}

export function onLanguageChanged(services: TranslationServices, language: string): void {
  services.send(ChannelType.LANGUAGE_CHANGED, {
    language,
    namespace: commonI18nConfig.namespace,
    resource: bundleOf(services.i18n, language),
  });
  services.rebuildMenu(services.i18n.t.bind(services.i18n));
}

/**
 * Follows language changes and selects "en" once the files are loaded. The instance loads
 * synchronously, so when its files are in already the selection happens at once.
 */
export function setupTranslations(services: TranslationServices): void {
  const { i18n } = services;
  i18n.on('languageChanged', (language: string) => onLanguageChanged(services, language));
  const onLoaded = (): void => {
    i18n.off('loaded', onLoaded);
    void i18n.changeLanguage(commonI18nConfig.fallbackLng);
  };
  if (i18n.hasLoadedNamespace(commonI18nConfig.namespace)) onLoaded();
  else i18n.on('loaded', onLoaded);
}
