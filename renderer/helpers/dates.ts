import { format } from 'date-fns';

export type DateInput = Date | string | number;

const DAY_MS = 86_400_000;

/** The date part in the short date form of the system's locale. */
export function convertDateToLocaleFormat(date: DateInput): string {
  return new Date(date).toLocaleDateString();
}

/** The date by a CLDR pattern; the same operation as the main process's date formatting. */
export function formatDateByPattern(date: DateInput, pattern: string): string {
  return format(new Date(date), pattern);
}

/** The date a stored value names, or nothing when it names none that can be read. */
export function readableDate(value: unknown): Date | undefined {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** By default the short weekday and the local date; nothing for no date, or one that cannot be read. */
export function formatDate(date: DateInput | null | undefined, pattern = 'EEE'): string | undefined {
  const readable = readableDate(date);
  if (!readable) return undefined;
  return `${formatDateByPattern(readable, pattern)} ${convertDateToLocaleFormat(readable)}`;
}

/** Whether `date` lies between `now` minus `days` days and `now`, both ends included. */
export function isInDateRange(date: DateInput, now: DateInput, days: number): boolean {
  const instant = new Date(date).getTime();
  const end = new Date(now).getTime();
  return instant <= end && instant >= end - days * DAY_MS;
}

export function getModifiedReleaseDate(date: DateInput): string {
  return formatDateByPattern(date, 'dd/MM/yyyy');
}

/** Below 10 the text "0" and the number; 10 and above the number unchanged. */
export function addZeroToNum(value: number): string | number {
  return value < 10 ? `0${value}` : value;
}
