/** Messages under parameter inputs and the small rules around them. */
import type { TFunction } from 'i18next';
import type { UiValidation } from '../../../shared/productSpecification';

export type FieldErrorType = 'min' | 'max' | 'minLength' | 'maxLength' | 'pattern';

const ALLOWED_SYMBOLS_KEY = 'validation.allowedSymbols';
const HEX_SYMBOLS = 'Allowed symbols are a-f, A-F, 0-9.';

type Translate = TFunction | ((key: string) => string);

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * A specification's `regexp` compiled once; one that does not compile counts as no pattern,
 * so a broken specification entry never stops the form.
 */
const compiled = new Map<string, RegExp | null>();
export function compileRegexp(source: string | null | undefined): RegExp | null {
  if (!source) return null;
  if (!compiled.has(source)) {
    try {
      compiled.set(source, new RegExp(source));
    } catch {
      compiled.set(source, null);
    }
  }
  return compiled.get(source) ?? null;
}

/** Whether the text is made only of the characters of the comma-separated ranges, and not empty. */
export function matchesCharacterPattern(pattern: string, text: string): boolean {
  if (text === '') return false;
  const characterClass = pattern
    .split(',')
    .join('')
    .replace(/[\\\]^]/g, '\\$&');
  const expression = compileRegexp(`^[${characterClass}]+$`);
  return expression ? expression.test(text) : false;
}

/** The message text of an error type, by the first row of the message table that applies. */
export function setCurrentErrorMessage(
  validation: UiValidation | null | undefined,
  errorType: FieldErrorType | null | undefined,
  text: string,
  t: Translate,
  exactLength?: number | string | null,
): string {
  if (text === '') return '';
  const pattern = validation?.pattern;
  const hasPattern = given(pattern);
  const matches = hasPattern && matchesCharacterPattern(String(pattern), text);
  const exactMissed = given(exactLength) && text.length !== Number(exactLength);
  const lengthError = errorType === 'minLength' || errorType === 'maxLength';
  const rangeError = errorType === 'min' || errorType === 'max';
  const lengthRange = `from ${validation?.minLength} to ${validation?.maxLength} characters.`;
  if (!matches && exactMissed && hasPattern) return `${HEX_SYMBOLS} Required value is ${exactLength} characters.`;
  if (!matches && lengthError && hasPattern) return `${HEX_SYMBOLS} Required value is ${lengthRange}`;
  if (exactMissed) return `Required value is ${exactLength} characters`;
  if (lengthError) return `Required value is ${lengthRange}`;
  // A bound of 0 counts as not given here.
  if (rangeError && Number(validation?.min) && Number(validation?.max)) return `Value must be from ${validation?.min} to ${validation?.max}`;
  if (errorType === 'pattern' && !hasPattern) return 'Allowed symbols are 0-9 and .';
  if (matches) return '';
  if (hasPattern) return `Allowed symbols are ${pattern}`;
  return t(ALLOWED_SYMBOLS_KEY);
}

export interface ErrorTextSource {
  sliderInpErrors?: FieldErrorType | null;
  validation?: UiValidation | null;
  sliderInp: string;
  maxLength?: number | string | null;
  errors?: Partial<Record<string, unknown>> | null;
  t: Translate;
}

/** The message under an input. */
export function errorText({ sliderInpErrors, validation, sliderInp, maxLength, errors, t }: ErrorTextSource): string {
  if (sliderInpErrors === 'min' || sliderInpErrors === 'max') return setCurrentErrorMessage(validation, sliderInpErrors, sliderInp, t, maxLength);
  const hasErrors = errors !== null && errors !== undefined && Object.keys(errors).length > 0;
  if (hasErrors && sliderInpErrors) return setCurrentErrorMessage(validation, sliderInpErrors, sliderInp, t, maxLength);
  const pattern = validation?.pattern;
  if (given(pattern) && sliderInp !== '' && !matchesCharacterPattern(String(pattern), sliderInp)) return t(ALLOWED_SYMBOLS_KEY);
  return '';
}

/**
 * Errors that block: they withdraw the queued row and stop a template save. Every error does, since a
 * value held back would leave the earlier value queued while the field shows another.
 */
export function setIsInputErrors(errorType: FieldErrorType | null | undefined): boolean {
  return errorType === 'pattern' || errorType === 'max' || errorType === 'min' || errorType === 'minLength' || errorType === 'maxLength';
}

/** The expression with an underscore and a blank added to its first character class. */
export function getValidationPatternForStringWithDelimeter(expression: string): string {
  const open = expression.indexOf('[');
  const close = expression.indexOf(']', open + 1);
  if (open === -1 || close === -1) return expression;
  return `${expression.slice(0, close)}_ ${expression.slice(close)}`;
}

export function getNewValueInMhz(value: string | number): number {
  return Number(value) / 1_000_000;
}

/** The field's rules, as the input enforces them. */
export interface FieldRules {
  min?: number;
  max?: number;
  maxLength?: number;
  minLength?: number;
  /** A required length is reported as the length error on its side, so that its message shows. */
  exactLength?: number;
  pattern?: RegExp | null;
}

const numberOrUndefined = (value: unknown): number | undefined => (given(value) && Number.isFinite(Number(value)) ? Number(value) : undefined);

export function fieldRulesOf(validation: UiValidation | null | undefined, pattern: RegExp | null, isSingleLine: boolean): FieldRules {
  return {
    min: numberOrUndefined(validation?.min),
    max: numberOrUndefined(validation?.max),
    maxLength: numberOrUndefined(validation?.maxLength),
    minLength: isSingleLine ? numberOrUndefined(validation?.minLength) : undefined,
    exactLength: numberOrUndefined(validation?.exactLength),
    pattern,
  };
}

/** The first rule the text breaks, in the field's order: range (numbers only), length, pattern. */
export function fieldErrorOf(text: string, rules: FieldRules): FieldErrorType | undefined {
  if (text === '') return undefined;
  const number = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isNaN(number)) {
    if (rules.min !== undefined && number < rules.min) return 'min';
    if (rules.max !== undefined && number > rules.max) return 'max';
  }
  if (rules.maxLength !== undefined && text.length > rules.maxLength) return 'maxLength';
  if (rules.minLength !== undefined && text.length < rules.minLength) return 'minLength';
  if (rules.exactLength !== undefined && text.length !== rules.exactLength) return text.length > rules.exactLength ? 'maxLength' : 'minLength';
  if (rules.pattern && !rules.pattern.test(text)) return 'pattern';
  return undefined;
}
