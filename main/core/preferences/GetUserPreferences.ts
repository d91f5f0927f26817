/*
 * Answers the user's preferences by merging two stored records, window preferences and device
 * settings, over the shared defaults. Reading also has a side effect: a stored theme is handed to
 * the shell before the answer is built.
 */
import { USER_PREFERENCES_DEFAULTS, type UserPreferences } from '../../../shared/preferences';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { sharedUseCase } from '../framework/container';
import { applyStoredTheme } from './themeMapper';

function isEmpty(value: unknown): boolean {
  // Zero counts as empty, so a stored `windowWidth` of 0 gives way to its default, while `false`
  // would be kept.
  return value === undefined || value === null || value === '' || value === 0;
}

function keepStored<K extends keyof UserPreferences>(result: UserPreferences, stored: Partial<UserPreferences>, key: K): void {
  const value = stored[key];
  if (value !== undefined && !isEmpty(value)) result[key] = value;
}

/** Stored values, each replaced by its default when absent or empty. */
export function withDefaults(stored: Partial<UserPreferences>): UserPreferences {
  const result: UserPreferences = { ...USER_PREFERENCES_DEFAULTS };
  // Only keys known to the defaults are copied, which keeps record fields such as `_id` out of the
  // answer.
  for (const key of Object.keys(USER_PREFERENCES_DEFAULTS) as (keyof UserPreferences)[]) keepStored(result, stored, key);
  return result;
}

/** The user's preferences; a stored theme also becomes the shell's theme source. */
export class GetUserPreferences extends AbstractEventHandler<void, UserPreferences> {
  protected async do(): Promise<UserPreferences> {
    const users = this._dbContext.userRepository;
    const window = await users.findById(PrimaryKey.WINDOW_PREFERENCES);
    const device = await users.findById(PrimaryKey.USER_DEVICE_SETTINGS);
    if (window?.theme) applyStoredTheme(window.theme);
    // The device record is spread last and wins on a shared field; a missing record adds nothing.
    return withDefaults({ ...(window ?? {}), ...(device ?? {}) });
  }
}

export const getUserPreferences = sharedUseCase(GetUserPreferences);
