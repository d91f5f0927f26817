import { addDays } from 'date-fns';
import { parseLongLocalDateText, toLongLocalDateText } from '../../../shared/user';

/** The stored window of the user action log (`USER_ACTION_LOG_FILE`). */
export interface LogWindowRecord {
  startDate?: string;
  endDate?: string;
  email?: string;
}

export const LOG_WINDOW_DAYS = 30;

export function newLogWindow(start: Date, email: string): Required<LogWindowRecord> {
  return {
    startDate: toLongLocalDateText(start),
    endDate: toLongLocalDateText(addDays(start, LOG_WINDOW_DAYS)),
    email,
  };
}

function utcDay(instant: Date): number {
  return Date.UTC(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/**
 * True from the UTC day of `endDate` on. A check that misses the end day (the machine was
 * off) still renews on a later day; an absent or unreadable end date counts as reached.
 */
export function isWindowOver(endDate: string | undefined, now: Date): boolean {
  if (!endDate) return true;
  const end = parseLongLocalDateText(endDate);
  if (!end) return true;
  return utcDay(end) <= utcDay(now);
}

export type LogWindowDecision = 'keep' | 'renew' | 'openFromLog';

/** What the periodic check does with the log, for the signed-in e-mail (if any). */
export function decideLogWindow(record: LogWindowRecord | undefined, email: string | undefined, now: Date): LogWindowDecision {
  if (!email) return 'keep';
  if (!record) return 'openFromLog';
  if (record.email !== email) return 'renew';
  return isWindowOver(record.endDate, now) ? 'renew' : 'keep';
}

/**
 * The start of a window opened from an existing log: the date between its first "[" and
 * first "]", or now when that is no date; undefined when the log holds no brackets.
 */
export function firstLoggedDate(log: string, now: Date): Date | undefined {
  const open = log.indexOf('[');
  const close = log.indexOf(']');
  if (open === -1 || close === -1) return undefined;
  return parseLongLocalDateText(log.slice(open + 1, close)) ?? now;
}
