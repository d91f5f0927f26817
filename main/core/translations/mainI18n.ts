import path from 'node:path';
import i18next, { type i18n } from 'i18next';
import FsBackend from 'i18next-fs-backend';
import { commonI18nConfig } from '../../../shared/i18nConfig';
import { settings } from '../settings/settings';

export const LOCALES_FOLDER = 'locales';

/** Where the locale files of `resourcesPath` lie: locales/<lng>/<ns>.json and its missing-keys file. */
export function localePaths(resourcesPath: string): { loadPath: string; addPath: string } {
  const folder = path.join(resourcesPath, LOCALES_FOLDER, '{{lng}}');
  return { loadPath: path.join(folder, '{{ns}}.json'), addPath: path.join(folder, '{{ns}}.missing.json') };
}

/**
 * A translation instance reading the shipped locale files. It loads synchronously, so the
 * bundles are in memory as soon as it is made; a missing or unreadable file leaves that bundle empty.
 */
export function createMainI18n(resourcesPath: string): i18n {
  const instance = i18next.createInstance();
  void instance.use(FsBackend).init({
    backend: { ...localePaths(resourcesPath), ident: 2 },
    initAsync: false,
    supportedLngs: [...commonI18nConfig.languages],
    preload: [...commonI18nConfig.languages],
    fallbackLng: commonI18nConfig.fallbackLng,
    ns: [commonI18nConfig.namespace],
    defaultNS: commonI18nConfig.namespace,
    saveMissing: true,
    saveMissingTo: 'current',
    interpolation: { escapeValue: false },
    returnNull: false,
    showSupportNotice: false,
  });
  return instance;
}

let instance: i18n | undefined;

/** The main process's one translation instance, set up on first use. */
export function mainI18n(): i18n {
  instance ??= createMainI18n(settings().resourcesPath);
  return instance;
}
