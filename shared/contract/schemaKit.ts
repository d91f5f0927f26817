/**
 * The building blocks of the request schemas. Every message names the field and the rule, never
 * the value received, so a refusal can be shown and logged whatever the window sent.
 */
import * as yup from 'yup';
import { MAX_COMMAND_TEXT_LENGTH } from '../commandText';
import { isoDateOrNull } from '../isoDate';
import { isLibraryId } from '../libraryId';

/** The longest texts a request may carry. */
export const TEXT_LIMITS = {
  /** Names, tags, ids, versions: anything a user or the product API names a thing with. */
  name: 1024,
  /** Descriptions and support texts. */
  description: 10_000,
  /** One AT command, and each value written with one. */
  atCommand: MAX_COMMAND_TEXT_LENGTH,
  /** A file path, the longest most systems allow. */
  path: 4096,
} as const;

export type Schema = yup.AnySchema;

const REQUIRED = '${path} is required';

/** A text of at most `max` characters; absent or null allowed. */
export const optionalText = (max: number = TEXT_LIMITS.name) =>
  yup.string().typeError('${path} must be a text').max(max, '${path} must be at most ${max} characters').optional().nullable();

/** A text of at most `max` characters that must be there (it may be empty). */
export const text = (max: number = TEXT_LIMITS.name) => optionalText(max).defined(REQUIRED).nonNullable(REQUIRED);

export const optionalNumber = () =>
  yup
    .number()
    .typeError('${path} must be a number')
    .test('finite', '${path} must be a finite number', (value) => value === undefined || value === null || Number.isFinite(value))
    .optional()
    .nullable();
export const number = () => optionalNumber().defined(REQUIRED).nonNullable(REQUIRED);

/** A number that is one of `values`. */
export const numberChoice = (values: readonly number[]) => number().oneOf([...values], '${path} must be one of ${values}');

export const optionalFlag = () => yup.boolean().typeError('${path} must be true or false').optional().nullable();
export const flag = () => optionalFlag().defined(REQUIRED).nonNullable(REQUIRED);

/** One of the texts of an enumeration. */
export const member = <T extends string>(values: Record<string, T>) =>
  yup.mixed<T>().oneOf(Object.values(values), '${path} must be one of ${values}').defined(REQUIRED).nonNullable(REQUIRED);

/** A list of `item`; absent or null allowed. */
export const optionalList = <T>(item: yup.ISchema<T>) => yup.array().of(item).typeError('${path} must be a list').optional().nullable();
export const list = <T>(item: yup.ISchema<T>) => optionalList(item).defined(REQUIRED).nonNullable(REQUIRED);

/** A record with (at least) these fields; absent or null allowed. Other fields pass unchecked. */
export const optionalRecord = <Shape extends yup.ObjectShape>(shape: Shape) =>
  yup.object(shape).typeError('${path} must be a record').optional().nullable().default(undefined);
export const record = <Shape extends yup.ObjectShape>(shape: Shape) => optionalRecord(shape).defined(REQUIRED).nonNullable(REQUIRED);

/** A text that holds at least one character. */
export const nonEmptyText = (max: number = TEXT_LIMITS.name) => text(max).min(1, '${path} must not be empty');

/** The id of a new library item (a template, a firmware package), held to the id rule of `isLibraryId`. */
export const libraryId = () =>
  text().test('library-id', '${path} must be an id: not empty, without "/" or "\\", not dots alone', (value) => isLibraryId(value));

/**
 * The id of a library item already stored: any text that can name a record. Ids an older version
 * stored under a rule it did not yet hold stay in the user's hands; where such an id would become a
 * path, the library keeps the item local instead.
 */
export const storedItemId = () => nonEmptyText();

/** An absolute path on any of the platforms: "/…", a drive letter with its separator, or a network share. */
export const absolutePath = () =>
  text(TEXT_LIMITS.path).test(
    'absolute-path',
    '${path} must be an absolute path',
    (value) => typeof value === 'string' && /^(\/|[A-Za-z]:[\\/]|\\\\)/.test(value),
  );

/** An ISO-8601 date or time (see `isoDateOrNull`). */
export const isoDate = () => text().test('iso-date', '${path} must be an ISO-8601 date', (value) => typeof value === 'string' && isoDateOrNull(value) !== null);

/** A record whose every value is a text of at most `max` characters, whatever its keys; absent or null allowed. */
export const optionalTextsByKey = (max: number) =>
  yup
    .mixed<Record<string, string>>()
    .test('texts-by-key', '${path} must hold only texts', (value) => {
      if (value === undefined || value === null) return true;
      if (typeof value !== 'object' || Array.isArray(value)) return false;
      return Object.values(value).every((entry) => typeof entry === 'string');
    })
    .test(
      'texts-by-key-length',
      `\${path} must hold texts of at most ${max} characters`,
      (value) => !value || Object.values(value).every((entry) => typeof entry !== 'string' || entry.length <= max),
    );

/**
 * Holds no text longer than `max` characters anywhere inside it, however deeply nested. For records
 * kept as the window sends them, whose other fields no schema names one by one.
 */
export const noTextOver = <T extends Schema>(schema: T, max: number): T =>
  schema.test('texts-within', `\${path} must hold no text over ${max} characters`, (value: unknown) => !hasTextOver(value, max)) as T;

/** Walks without recursion, so no nesting depth can exhaust the stack. */
function hasTextOver(value: unknown, max: number): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (next.length > max) return true;
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, entry] of Object.entries(next)) {
        if (key.length > max) return true;
        pending.push(entry);
      }
    }
  }
  return false;
}

/** The schema of a channel's one argument record: the record itself must be there. */
export const requestRecord = <Shape extends yup.ObjectShape>(shape: Shape) => record(shape).label('request');

/**
 * The schema read as the narrower record `T`, for a value the schema checks only in part: `T` must
 * fit what it checks, and what it leaves unchecked the handler takes as sent (or answers as unknown).
 */
export const typedAs =
  <T>() =>
  <S extends yup.ISchema<unknown>>(
    schema: S & ([T] extends [yup.InferType<S>] ? unknown : 'the narrower type does not fit what the schema checks'),
  ): yup.Schema<T> =>
    // The fit is proven on the parameter's type above; yup has no type for a schema read narrower.
    schema as unknown as yup.Schema<T>;
