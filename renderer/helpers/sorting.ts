import type { DateInput } from './dates';

// UCA with the English tailoring, upper case first, no numeric ordering.
const collator = new Intl.Collator('en', { caseFirst: 'upper', numeric: false, usage: 'sort' });

export function sortByString(first: string, second: string): number {
  return collator.compare(first, second);
}

export function sortArrayByString<T>(array: readonly T[], getKey: (item: T) => string): T[] {
  return [...array].sort((a, b) => sortByString(getKey(a), getKey(b)));
}

/** An unreadable date counts as none, so the order stays one order whatever the list holds. */
function instantOf(value: DateInput | null | undefined): number {
  const time = value === null || value === undefined ? Number.NaN : new Date(value).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** A sorted copy: with `isAscending` true the latest date first, with false the earliest; no date, or one that cannot be read, counts as earliest. */
export function sortByDate<T>(array: readonly T[], getKey: (item: T) => DateInput | null | undefined, isAscending = true): T[] {
  const direction = isAscending ? -1 : 1;
  return [...array].sort((a, b) => {
    const [first, second] = [instantOf(getKey(a)), instantOf(getKey(b))];
    return first === second ? 0 : first < second ? -direction : direction;
  });
}
