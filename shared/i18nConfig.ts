/** Translation settings both processes share. */
export const commonI18nConfig = {
  languages: ['ua', 'en'],
  fallbackLng: 'en',
  namespace: 'translation',
} as const;

export type Language = (typeof commonI18nConfig.languages)[number];

/** A language's whole bundle of one namespace: nested key-to-text objects. */
export interface TranslationBundle {
  [key: string]: string | TranslationBundle;
}
