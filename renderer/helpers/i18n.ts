import i18next, { type i18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { windowI18nSettings } from '../constants/i18nSettings';
import type { EventPayloads } from '../../shared/contract/events';

type LanguageChangedPayload = EventPayloads['LANGUAGE_CHANGED'];

/** The window's one translation instance. */
export const windowI18n: i18n = i18next.createInstance();

/** Configures the instance once with the bundles the main process sent; a second call is skipped. */
export function setupWindowI18n(resources: Resource): i18n {
  if (windowI18n.isInitialized) return windowI18n;
  void windowI18n.use(initReactI18next).init({ ...windowI18nSettings, resources, initImmediate: false });
  return windowI18n;
}

/** A language notice: add its bundle when missing (never replacing one), then switch to it. */
export function handleLanguageChanged(notice: LanguageChangedPayload | undefined): void {
  if (!notice) return;
  const { language, namespace, resource } = notice;
  if (!windowI18n.hasResourceBundle(language, namespace)) windowI18n.addResourceBundle(language, namespace, resource);
  void windowI18n.changeLanguage(language);
}
