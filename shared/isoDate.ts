/**
 * A calendar date, or a date with a time of day (minutes, seconds and fractions optional) and an
 * optional zone: "2026-12-01", "2026-12-01T18:11Z", "2026-12-01T18:11:00.000+02:00".
 */
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The instant of an ISO-8601 text as the UTC form a date is stored in (2026-12-01T18:11:00.000Z),
 * or null for anything else: no text, another form, or a date that does not exist (2026-02-30).
 * Free forms are not read, since the runtime's guesses at them ("5", "Tuesday 1") differ.
 */
export function isoDateOrNull(value: unknown): string | null {
  if (typeof value !== 'string' || !ISO_8601.test(value) || !isCalendarDay(value.slice(0, 10))) return null;
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? null : instant.toISOString();
}

/** The runtime rolls a day the month lacks (02-30) over into the next month; such a day is no date. */
function isCalendarDay(text: string): boolean {
  const [year, month, day] = text.split('-').map(Number);
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** The instant of a readable date in milliseconds; nothing for a missing or unreadable one. */
export function readableInstant(value: unknown): number | undefined {
  const iso = isoDateOrNull(value);
  return iso === null ? undefined : Date.parse(iso);
}

/**
 * The first readable date of `candidates`, as it was given, or null: a date that cannot be read
 * counts as missing wherever two sides' dates are merged.
 */
export function firstReadableDate(...candidates: unknown[]): string | null {
  const readable = candidates.find((candidate) => isoDateOrNull(candidate) !== null);
  return readable === undefined ? null : (readable as string);
}
