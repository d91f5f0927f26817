import type { DateInput } from './dates';

// UCA with the English tailoring, upper case first, no numeric ordering.
const collator = new Intl.Collator('en', { caseFirst: 'upper', numeric: false, usage: 'sort' });

export function sortByString(first: string, second: string): number {
  return collator.compare(first, second);
}

export function sortArrayByString<T>(array: readonly T[], getKey: (item: T) => string): T[] {
  return [...array].sort((a, b) => sortByString(getKey(a), getKey(b)));
}

const instantOf = (value: DateInput | null | undefined): number =>
  value === null || value === undefined ? Number.NEGATIVE_INFINITY : new Date(value).getTime();

/** A sorted copy: with `isAscending` true the latest date first, with false the earliest; no date counts as earliest. */
export function sortByDate<T>(array: readonly T[], getKey: (item: T) => DateInput | null | undefined, isAscending = true): T[] {
  const direction = isAscending ? -1 : 1;
  return [...array].sort((a, b) => {
    const [first, second] = [instantOf(getKey(a)), instantOf(getKey(b))];
    return first === second ? 0 : first < second ? -direction : direction;
  });
}
