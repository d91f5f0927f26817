import { windowI18n } from '../../helpers/i18n';

/** The translated text of a key, for texts handed to the store (toast messages and buttons). */
export function i18nText(key: string, values?: Record<string, unknown>): string {
  return windowI18n.t(key, values);
}
