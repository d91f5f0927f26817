import { cpSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ChannelType } from '../../../shared/channelType';
import { PROJECT_ROOT } from '../settings/settings';
import { IpcMain } from '../ipc/IpcMain';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { createMainI18n } from './mainI18n';
import { attachInitialTranslations, setupTranslations, type LanguageChangedPayload } from './translations';

const SHIPPED = path.join(PROJECT_ROOT, 'extraResources');

function copyOfResources(): { dir: string; remove(): void } {
  const temp = makeTempDir('zorvik-locales-');
  cpSync(SHIPPED, temp.dir, { recursive: true });
  return temp;
}

describe('main-side translations', () => {
  it('answers the "en" bundle synchronously, even after another language is selected', async () => {
    const i18n = createMainI18n(SHIPPED);
    const ipc = new IpcMain(() => undefined);
    attachInitialTranslations(ipc, i18n);
    await i18n.changeLanguage('ua');
    const answer = ipc.sendSync({ sender: { id: 1 } }, ChannelType.GET_INITIAL_TRANSLATIONS) as { en: { translation: { commonMenu: { cut: string } } } };
    expect(answer.en.translation.commonMenu.cut).toBe('Cut');
    expect(i18n.t('commonMenu.cut')).toBe('Вирізати');
  });

  it.each(['de', 'xx'])('refuses the language "%s" and falls back to "en"', async (language) => {
    const i18n = createMainI18n(SHIPPED);
    await i18n.changeLanguage(language);
    expect(i18n.language).toBe('en');
    expect(i18n.t('common.edit')).toBe('Edit');
  });

  it('selects "en" once loaded, pushing its bundle and rebuilding the menu', () => {
    const i18n = createMainI18n(SHIPPED);
    const pushed: LanguageChangedPayload[] = [];
    const menus: string[] = [];
    setupTranslations({ i18n, send: (_channel, payload) => pushed.push(payload), rebuildMenu: (t) => menus.push(t('common.edit')) });
    expect(pushed).toEqual([{ language: 'en', namespace: 'translation', resource: i18n.getResourceBundle('en', 'translation') as object }]);
    expect(menus).toEqual(['Edit']);
  });

  it('pushes the new bundle on each later language change', async () => {
    const i18n = createMainI18n(SHIPPED);
    const pushed: LanguageChangedPayload[] = [];
    setupTranslations({ i18n, send: (_channel, payload) => pushed.push(payload), rebuildMenu: () => undefined });
    await i18n.changeLanguage('ua');
    expect(pushed.at(-1)).toMatchObject({ language: 'ua', resource: { common: { edit: 'Редагування' } } });
  });

  it('writes a missing key to the missing-keys file of the current language', async () => {
    const resources = copyOfResources();
    try {
      const i18n = createMainI18n(resources.dir);
      await i18n.changeLanguage('en');
      expect(i18n.t('commonMenu.notThere')).toBe('commonMenu.notThere');
      const missing = path.join(resources.dir, 'locales', 'en', 'translation.missing.json');
      // The file shows before its text is all written: wait for the whole of it.
      const written = () => {
        try {
          return JSON.parse(readFileSync(missing, 'utf8')) !== null;
        } catch {
          return false;
        }
      };
      await waitFor(written, { timeoutMs: 3000, what: 'the missing-keys file' });
      const text = readFileSync(missing, 'utf8');
      expect(JSON.parse(text)).toEqual({ commonMenu: { notThere: 'commonMenu.notThere' } });
      expect(text).toContain('\n  "commonMenu"');
    } finally {
      resources.remove();
    }
  });

  it('leaves the bundle empty when the locale files are missing, without failing', () => {
    const empty = makeTempDir('zorvik-nolocales-');
    try {
      const i18n = createMainI18n(empty.dir);
      expect(i18n.getResourceBundle('en', 'translation') ?? {}).toEqual({});
      expect(i18n.t('common.edit')).toBe('common.edit');
    } finally {
      empty.remove();
    }
  });
});
