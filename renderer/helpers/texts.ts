import DOMPurify, { type Config } from 'dompurify';
import type { KeyboardEvent } from 'react';

/** Separator as specification data writes a no-break space: backslash, "x", "a", "0". */
export const WRITTEN_NBSP = '\\xa0';

/** Groups a hexadecimal value (keys, EUIs) for display: blanks removed, cut into pieces, joined. */
export function addSpaceBetweenBytes(value: unknown, separator: string, size: number): string {
  const text = String(value ?? '').replaceAll(' ', '');
  if (text === '' || size <= 0) return text;
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += size) pieces.push(text.slice(start, start + size));
  return pieces.join(separator === WRITTEN_NBSP ? ' ' : separator);
}

const VERSION = /\d\.\d\.\d/;

/** The version-first form of a firmware file name: "v", the version and what follows it. */
export function cutFirmwareName(name: string): string {
  const match = VERSION.exec(name);
  if (!match) return name;
  const version = match[0];
  const rest = name.slice(match.index + version.length);
  const repeated = rest.indexOf(version);
  return `v${version}${repeated === -1 ? rest : rest.slice(0, repeated)}`;
}

/** An Enter in an input never submits its form. */
export function handleInputKeyDown(event: Pick<KeyboardEvent, 'key' | 'preventDefault'>): void {
  if (event.key === 'Enter') event.preventDefault();
}

export function includesCaseInsensitiveString(text: string, part: string): boolean {
  return text.toLowerCase().includes(part.toLowerCase());
}

/** A new list with the item before the element at the index; an index naming no element changes nothing. */
export function insertItemToArray<T>(list: readonly T[], item: T, index: number): T[] {
  const copy = [...list];
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return copy;
  copy.splice(index, 0, item);
  return copy;
}

/** Appends the item to its key's group; the groups keep the order in which their keys first came. */
function addToGroup<T>(groups: Map<string, T[]>, key: string, item: T): void {
  const group = groups.get(key);
  if (group) group.push(item);
  else groups.set(key, [item]);
}

/** Groups by a key taken from each item; keys are outside text (names, tags), so they live in a `Map`. */
export function groupByKey<T>(list: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of list) addToGroup(groups, keyOf(item), item);
  return groups;
}

/** Groups by the values of a list-valued field; an empty list goes to the fallback, a non-list is left out. */
export function groupByArrayKey<T>(list: readonly T[], field: keyof T, fallbackKey: string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const values: unknown = item[field];
    if (!Array.isArray(values)) continue;
    const keys = values.length === 0 ? [fallbackKey] : values.map(String);
    for (const key of keys) addToGroup(groups, key, item);
  }
  return groups;
}

/** The URL with each defined parameter set in its query (form-urlencoded). */
export function buildUrlWithParams(url: string, params: Readonly<Record<string, string | number | boolean | undefined>>): string {
  const target = new URL(url);
  for (const [name, value] of Object.entries(params)) if (value !== undefined) target.searchParams.set(name, String(value));
  return target.toString();
}

/**
 * The sanitiser's result for the text. Without options no element is allowed: every tag goes and
 * the text between tags stays. The result stays escaped as the sanitiser leaves it, so callers that
 * draw it as HTML draw no markup from outside.
 */
export function sanitizeDirtyString(text: string, options?: Config): string {
  const config: Config = options ?? { ALLOWED_TAGS: [], KEEP_CONTENT: true };
  return String(DOMPurify.sanitize(text, { ...config, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false }));
}

/** Only the last of a burst of calls runs, once the calls have paused for the delay. */
export function debounce<A extends unknown[]>(run: (...args: A) => void, delayMs: number): (...args: A) => void {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = setTimeout(() => {
      waiting = undefined;
      run(...args);
    }, delayMs);
  };
}
