/*
 * Checks how `ShellTheme` combines a stored theme with the system's colour scheme, and when it
 * pushes the outcome. Each test uses its own instance with a recording callback, which keeps the
 * shared `shellTheme` out of play.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../shared/preferences';
import { applyStoredTheme, ShellTheme } from './themeMapper';

function recordingTheme() {
  const pushed: boolean[] = [];
  return { theme: new ShellTheme((dark) => pushed.push(dark)), pushed };
}

describe('shell theme', () => {
  it.each([
    [AppTheme.DARK, false, true],
    [AppTheme.DARK, true, true],
    [AppTheme.LIGHT, true, false],
    [AppTheme.SYSTEM, true, true],
    [AppTheme.SYSTEM, false, false],
  ])('%s with system dark %s uses dark colours: %s', (stored, systemDark, expected) => {
    const { theme } = recordingTheme();
    theme.reportSystemPrefersDark(systemDark);
    applyStoredTheme(stored, theme);
    expect(theme.shouldUseDarkColors).toBe(expected);
  });

  it('pushes only when the outcome changes', () => {
    const { theme, pushed } = recordingTheme();
    applyStoredTheme(AppTheme.DARK, theme);
    theme.reportSystemPrefersDark(true);
    applyStoredTheme(AppTheme.SYSTEM, theme);
    theme.reportSystemPrefersDark(false);
    applyStoredTheme(AppTheme.LIGHT, theme);
    // DARK pushes true; the dark report and the move to SYSTEM leave it true; the light report
    // pushes false, and LIGHT keeps it.
    expect(pushed).toEqual([true, false]);
  });

  it('ignores a stored text that is no theme', () => {
    const { theme, pushed } = recordingTheme();
    applyStoredTheme('PURPLE', theme);
    expect(theme.themeSource).toBe('system');
    // A fresh instance pushes on its first `setThemeSource`, whatever the source, so an empty list
    // shows that it was not called.
    expect(pushed).toEqual([]);
  });
});
