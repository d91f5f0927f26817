/** Leaves of one group of an element-id table: key → identifier. */
export type IdGroup<T extends Record<string, string>> = { readonly [K in keyof T]: string };

/**
 * The identifiers of one group: its segment words joined by "_", then "_" and each leaf's tail.
 * A group without segments holds whole ids: the tail is the identifier.
 */
export function ids<T extends Record<string, string>>(segments: readonly string[], tails: T): IdGroup<T> {
  const entries = Object.entries(tails).map(([key, tail]) => [key, [...segments, tail].join('_')]);
  return Object.freeze(Object.fromEntries(entries)) as IdGroup<T>;
}

/** Freezes a table and every section in it, so screens can only read it. */
export function table<T extends object>(value: T): T {
  for (const nested of Object.values(value)) if (typeof nested === 'object' && nested !== null) table(nested);
  return Object.freeze(value);
}
