/**
 * The building blocks of the request schemas. Every message names the field and the rule, never
 * the value received, so a refusal can be shown and logged whatever the window sent.
 */
import * as yup from 'yup';
import { MAX_COMMAND_TEXT_LENGTH } from '../commandText';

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

export const optionalFlag = () => yup.boolean().typeError('${path} must be true or false').optional().nullable();
export const flag = () => optionalFlag().defined(REQUIRED).nonNullable(REQUIRED);

/** One of the texts of an enumeration. */
export const member = <T extends string>(values: Record<string, T>) =>
  yup
    .mixed<T>()
    .oneOf(Object.values(values), '${path} must be one of ${values}')
    .defined(REQUIRED)
    .nonNullable(REQUIRED);

/** A list of `item`; absent or null allowed. */
export const optionalList = (item: Schema) => yup.array().of(item).typeError('${path} must be a list').optional().nullable();
export const list = (item: Schema) => optionalList(item).defined(REQUIRED).nonNullable(REQUIRED);

/** A record with (at least) these fields; absent or null allowed. Other fields pass unchecked. */
export const optionalRecord = (shape: yup.ObjectShape) =>
  yup.object(shape).typeError('${path} must be a record').optional().nullable().default(undefined);
export const record = (shape: yup.ObjectShape) => optionalRecord(shape).defined(REQUIRED).nonNullable(REQUIRED);

/** A record whose every value is a text of at most `max` characters, whatever its keys; absent or null allowed. */
export const optionalTextsByKey = (max: number) =>
  yup
    .mixed<Record<string, string>>()
    .test('texts-by-key', `\${path} must hold texts of at most ${max} characters`, (value) => {
      if (value === undefined || value === null) return true;
      if (typeof value !== 'object' || Array.isArray(value)) return false;
      return Object.values(value).every((entry) => typeof entry === 'string' && entry.length <= max);
    });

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
export const requestRecord = (shape: yup.ObjectShape) => record(shape).label('request');
