import { USER_PREFERENCES_DEFAULTS, type UserPreferences } from '../../../shared/preferences';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { sharedUseCase } from '../framework/container';
import { applyStoredTheme } from './themeMapper';

type Stored = Partial<Record<keyof UserPreferences, unknown>>;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** Stored values, each replaced by its default when absent or empty. */
export function withDefaults(stored: Stored): UserPreferences {
  const result = { ...USER_PREFERENCES_DEFAULTS } as Record<keyof UserPreferences, unknown>;
  for (const key of Object.keys(USER_PREFERENCES_DEFAULTS) as (keyof UserPreferences)[]) {
    if (!isEmpty(stored[key])) result[key] = stored[key];
  }
  return result as unknown as UserPreferences;
}

/** The user's preferences; a stored theme also becomes the shell's theme source. */
export class GetUserPreferences extends AbstractEventHandler<void, UserPreferences> {
  protected async do(): Promise<UserPreferences> {
    const users = this._dbContext.userRepository;
    const window = await users.findById(PrimaryKey.WINDOW_PREFERENCES);
    const device = await users.findById(PrimaryKey.USER_DEVICE_SETTINGS);
    if (window?.theme) applyStoredTheme(window.theme);
    return withDefaults({ ...(window ?? {}), ...(device ?? {}) });
  }
}

export const getUserPreferences = sharedUseCase(GetUserPreferences);
