/*
 * Checks the order and texts of the flat combination list for both keyboard families, and the
 * lookup of a single row. Callers read that list by position, so a moved entry fails here.
 */
import { findCurrentKey, getKeyCombination, HotKeysSectionTitles, HotkeysNameTitles } from './hotkeysTable';

describe('the shortcut table', () => {
  it('gives the fixed positions of each family, then the section switches', () => {
    const windows = getKeyCombination(false);
    const mac = getKeyCombination(true);
    // 23 is the help key, the 19 rows of `KEY_POSITIONS` and three section switches.
    expect(windows).toHaveLength(23);
    expect(windows.slice(0, 3)).toEqual(['F1', 'Ctrl + N', 'Ctrl + D']);
    expect(windows[8]).toBe('Ctrl + Shift  + R');
    expect(windows.slice(20)).toEqual(['Ctrl + 1', 'Ctrl + 2', 'Ctrl + 3']);
    expect(mac.slice(1, 4)).toEqual(['Control + N', 'Control + D', 'Control + R']);
    expect(mac[13]).toBe('Command + D');
    expect(mac[17]).toBe('Control + Z');
  });

  it('finds rows by section and name together, and gives "" for a missing one', () => {
    expect(findCurrentKey(HotKeysSectionTitles.Templates, HotkeysNameTitles.TemplatesApplyTemplate, false)).toBe('Ctrl + T');
    // The name exists, but under Templates, so the Dashboard lookup finds nothing.
    expect(findCurrentKey(HotKeysSectionTitles.Dashboard, HotkeysNameTitles.SaveTemplate, false)).toBe('');
    expect(findCurrentKey('Nowhere', HotkeysNameTitles.SaveTemplate, true)).toBe('');
  });
});
