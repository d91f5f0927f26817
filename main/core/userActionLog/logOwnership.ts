import { PrimaryKey } from '../../../shared/user';
import type { UserRepository } from '../users/UserRepository';
import type { ILogger } from './Logger';
import { newLogWindow } from './logWindow';

/** Empties the log and opens a fresh 30-day window from now for `email`. */
export async function renewLogWindow(logger: ILogger, users: UserRepository, email: string, now = new Date()): Promise<void> {
  // A failed truncation leaves the old text in place; the window is renewed all the same.
  await logger.removeFileContent();
  await users.update(PrimaryKey.USER_ACTION_LOG_FILE, newLogWindow(now, email));
}

/** At sign-in: the log stays with its owner, and anyone else (or a first owner) starts afresh. */
export async function takeOverLogFor(logger: ILogger, users: UserRepository, email: string, now = new Date()): Promise<void> {
  const record = await users.findById(PrimaryKey.USER_ACTION_LOG_FILE);
  if (record && record.email === email) return;
  await renewLogWindow(logger, users, email, now);
}
