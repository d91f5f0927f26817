/** The rules of a multicast group's text fields: which error a text has, the text under the field, and how much may be typed. */
import type { UiValidation } from '../../../shared/productSpecification';
import { compileRegexp, fieldErrorOf, fieldRulesOf, setCurrentErrorMessage, type FieldErrorType } from '../validation';

export type MulticastFieldError = FieldErrorType | 'required';

export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The error kind of a field's text: required, then the form's rules (bounds, the length limit, the pattern). */
export function fieldError(text: string, validation: UiValidation | null | undefined): MulticastFieldError | undefined {
  if (text.trim() === '') return 'required';
  return fieldErrorOf(text, { ...fieldRulesOf(validation, compileRegexp(validation?.regexp), false), exactLength: undefined });
}

/** The text under a field: bound errors always, other errors only when the pattern refuses the value. */
export function getErrorTextEditMCInput({
  errType,
  validation,
  value,
  maxLength,
  regexp,
  isError,
  t,
}: {
  errType: MulticastFieldError | undefined;
  validation: UiValidation | null | undefined;
  value: string;
  maxLength?: number | string | null;
  regexp: RegExp | null;
  isError: boolean;
  t: (key: string) => string;
}): string {
  if (errType === 'min' || errType === 'max') return setCurrentErrorMessage(validation, errType, value, t, validation?.exactLength);
  if (regexp?.test(value)) return '';
  if (isError && errType && errType !== 'required') return setCurrentErrorMessage(validation, errType, value, t, validation?.exactLength ?? maxLength);
  return '';
}

/** The typing limit: `maxLength` without `exactLength`, else `exactLength`. */
export function lengthLimitOf(validation: UiValidation | null | undefined): number | undefined {
  if (given(validation?.maxLength) && !given(validation?.exactLength)) return Number(validation?.maxLength);
  if (given(validation?.exactLength)) return Number(validation?.exactLength);
  return undefined;
}

export function cutToLimit(text: string, validation: UiValidation | null | undefined): string {
  const limit = lengthLimitOf(validation);
  return limit !== undefined && text.trim().length > limit ? text.slice(0, limit) : text;
}
