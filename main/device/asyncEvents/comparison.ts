/** The four comparisons an event's conditional format may ask for. */
export type ComparisonOperator = 'EQUAL' | 'NOT_EQUAL' | 'STRICT_EQUAL' | 'STRICT_NOT_EQUAL';

/** A value taken from an event line (none when the line held too few values). */
export type LineValue = string | undefined;
export type ConditionalValue = string | number | null | undefined;

/** Reads a text as a number literal the way loose equality does: blanks ignored, empty is 0. */
function textAsNumber(text: string): number {
  return Number(text);
}

/** Loose equality of a line value and a table value, without relying on `==`. */
export function looselyEqual(conditionalValue: ConditionalValue, value: LineValue): boolean {
  if (value === undefined || conditionalValue === undefined || conditionalValue === null) {
    return (value === undefined || value === null) && (conditionalValue === undefined || conditionalValue === null);
  }
  if (typeof conditionalValue === 'number') return textAsNumber(value) === conditionalValue;
  return conditionalValue === value;
}

function strictlyEqual(conditionalValue: ConditionalValue, value: LineValue): boolean {
  return conditionalValue === value;
}

const COMPARISONS: Record<ComparisonOperator, (left: ConditionalValue, right: LineValue) => boolean> = {
  EQUAL: looselyEqual,
  NOT_EQUAL: (left, right) => !looselyEqual(left, right),
  STRICT_EQUAL: strictlyEqual,
  STRICT_NOT_EQUAL: (left, right) => !strictlyEqual(left, right),
};

export class UnknownComparisonError extends Error {}

/** Applies a named comparison; an unknown name is a fault of the table and raises. */
export function compare(operator: string, conditionalValue: ConditionalValue, value: LineValue): boolean {
  const comparison = COMPARISONS[operator as ComparisonOperator];
  if (!comparison) throw new UnknownComparisonError(`Unknown comparison "${operator}"`);
  return comparison(conditionalValue, value);
}
