/*
 * Binds each enumerated preference to its rule in `CHOICES`, while the inherited `do` stores the
 * value and answers it. The classes differ in their rule alone, except for the theme, which also
 * acts after storing.
 */
import type { AppTheme, DateFormat, FontSize, PrimaryContentView, ReadAndWritePermissions, RuleReadingDeviceCommands } from '../../../shared/preferences';
import { CHOICES } from './preferenceChoices';
import { StoreChoice } from './StoreChoice';
import { applyStoredTheme } from './themeMapper';

/** Stores the theme; the shell's theme follows at once. */
export class SaveThemeAppMode extends StoreChoice<'theme', AppTheme> {
  protected readonly choice = CHOICES.theme;

  /**
   * Runs once the update has been awaited, so a rejected write leaves the shell's theme as it was.
   */
  protected override afterStore(theme: AppTheme): void {
    applyStoredTheme(theme);
  }
}

/**
 * The request and the answer call the field `size`; the record keeps it as `consoleFontSize`.
 */
export class SaveConsoleFontSize extends StoreChoice<'size', FontSize> {
  protected readonly choice = CHOICES.consoleFontSize;
}

export class SetConsoleDateFormat extends StoreChoice<'dateFormat', DateFormat> {
  protected readonly choice = CHOICES.consoleDateFormat;
}

export class SetPrimaryContentView extends StoreChoice<'contentView', PrimaryContentView> {
  protected readonly choice = CHOICES.contentView;
}

export class SetReadAndWriteCommandsPermissions extends StoreChoice<'readAndWriteCommandsBased', ReadAndWritePermissions> {
  protected readonly choice = CHOICES.readAndWriteCommandsBased;
}

export class SetRuleReadingDeviceCommands extends StoreChoice<'ruleReadingDeviceCommands', RuleReadingDeviceCommands> {
  protected readonly choice = CHOICES.ruleReadingDeviceCommands;
}
