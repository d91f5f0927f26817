import type { InitOptions } from 'i18next';
import { commonI18nConfig } from '../../shared/i18nConfig';

/** Settings of the window's one translation instance; the texts come from the main process. */
export const windowI18nSettings: Readonly<InitOptions> = Object.freeze({
  lng: 'en',
  fallbackLng: commonI18nConfig.fallbackLng,
  supportedLngs: [...commonI18nConfig.languages],
  ns: [commonI18nConfig.namespace],
  defaultNS: commonI18nConfig.namespace,
  interpolation: { escapeValue: false },
  // The library's advertisement on the console has no place in the window's or the tests' output.
  showSupportNotice: false,
});
