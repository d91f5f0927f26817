/** Consecutive slices of `size` items; the last one is shorter when the length is no multiple of `size`. */
export function* chunks<T>(list: readonly T[], size: number): Generator<T[]> {
  if (size < 1) throw new RangeError('chunk size must be at least 1');
  for (let start = 0; start < list.length; start += size) yield list.slice(start, start + size);
}
