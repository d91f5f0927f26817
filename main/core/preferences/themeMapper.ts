import { AppTheme } from '../../../shared/preferences';
import { uiSender } from '../framework/UISender';

/** The shell's own theme setting: a fixed colour scheme, or whatever the system prefers. */
export type ThemeSource = 'dark' | 'light' | 'system';

export const themeMapper: Readonly<Record<AppTheme, ThemeSource>> = {
  [AppTheme.DARK]: 'dark',
  [AppTheme.LIGHT]: 'light',
  [AppTheme.SYSTEM]: 'system',
};

type Push = (shouldUseDarkColors: boolean) => void;

const pushToWindows: Push = (shouldUseDarkColors) => uiSender.send('TOGGLE_DARK_MODE', { shouldUseDarkColors });

/**
 * Decides `shouldUseDarkColors`: a stored DARK or LIGHT theme wins; SYSTEM follows what the
 * window reports of its `prefers-color-scheme`. Every change of the outcome is pushed as
 * `TOGGLE_DARK_MODE`, the way a desktop shell announces its theme updates.
 */
export class ShellTheme {
  private source: ThemeSource = 'system';
  private systemPrefersDark = false;
  private lastPushed: boolean | undefined;

  constructor(private readonly push: Push = pushToWindows) {}

  get themeSource(): ThemeSource {
    return this.source;
  }

  get shouldUseDarkColors(): boolean {
    return this.source === 'system' ? this.systemPrefersDark : this.source === 'dark';
  }

  setThemeSource(source: ThemeSource): void {
    this.source = source;
    this.announceChange();
  }

  /** What the window reports of the system's colour scheme (and each later change). */
  reportSystemPrefersDark(prefersDark: boolean): void {
    this.systemPrefersDark = prefersDark;
    this.announceChange();
  }

  private announceChange(): void {
    const dark = this.shouldUseDarkColors;
    if (dark === this.lastPushed) return;
    this.lastPushed = dark;
    this.push(dark);
  }
}

export const shellTheme = new ShellTheme();

/** Points the shell's theme at a stored theme; an unknown text leaves it unchanged. */
export function applyStoredTheme(theme: unknown, target: ShellTheme = shellTheme): void {
  const source = themeMapper[theme as AppTheme];
  if (source) target.setThemeSource(source);
}
