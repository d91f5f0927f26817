/*
 * Checks the validation module from two sides: the message shown under an input, and the rules
 * that decide which error type a text has. Most cases are table rows fed to one assertion, so a
 * new case is usually a new row. The message tests are handed an error type directly, while the
 * field tests derive it by compiling the regexp, building the rules and applying them to the text.
 */
import {
  compileRegexp,
  errorText,
  fieldErrorOf,
  fieldRulesOf,
  getValidationPatternForStringWithDelimeter,
  setCurrentErrorMessage,
  setIsInputErrors,
  type FieldErrorType,
} from '.';
import type { UiValidation } from '../../../shared/productSpecification';

/**
 * Echoes the key, so an expected text of the form t(...) shows that the message came from a
 * translation and not from a fixed sentence.
 */
const t = (key: string) => `t(${key})`;
/**
 * The messages print this list with a blank after each comma.
 */
const HEX = 'a-f,A-F,0-9';

describe('messages under an input', () => {
  // The columns are name, validation, error type, text, exact length and expected message. The
  // message depends on the text as well as on the error type: "zz" breaks both the symbols and the
  // length of 16 and gets both sentences, while "abcd" has allowed symbols and gets only the
  // length, though both rows say "pattern".
  it.each<[string, UiValidation, FieldErrorType | undefined, string, number | undefined, string]>([
    [
      'hex, wrong length and symbols',
      { pattern: HEX, exactLength: 16 },
      'pattern',
      'zz',
      16,
      'Allowed symbols are a-f, A-F, 0-9. Required value is 16 characters.',
    ],
    ['hex, wrong length only', { pattern: HEX, exactLength: 16 }, 'pattern', 'abcd', 16, 'Required value is 16 characters'],
    ['hex of the right length', { pattern: HEX, exactLength: 16 }, undefined, 'abcdef0123456789', 16, ''],
    [
      'hex, length range and symbols',
      { pattern: HEX, minLength: 4, maxLength: 8 },
      'minLength',
      'z',
      undefined,
      'Allowed symbols are a-f, A-F, 0-9. Required value is from 4 to 8 characters.',
    ],
    ['length range only', { minLength: 4, maxLength: 8 }, 'maxLength', 'abcdefghij', undefined, 'Required value is from 4 to 8 characters.'],
    ['digits of the right length, wrong symbol', { pattern: '0-9', exactLength: 4 }, 'pattern', '12a4', 4, 'Allowed symbols are 0-9'],
    ['range', { min: 1, max: 10 }, 'max', '20', undefined, 'Value must be from 1 to 10'],
    ['range from 0 counts as no range', { min: 0, max: 10 }, 'max', '20', undefined, 't(validation.allowedSymbols)'],
    ['pattern error without pattern', {}, 'pattern', '1,5', undefined, 'Allowed symbols are 0-9 and .'],
    ['empty text', { pattern: HEX, exactLength: 16 }, 'pattern', '', 16, ''],
  ])('%s', (_case, validation, errorType, text, exactLength, expected) => {
    expect(setCurrentErrorMessage(validation, errorType, text, t, exactLength)).toBe(expected);
  });

  // These rows differ in whether errors is absent, empty or marks the field. A "max" error gives
  // the range text even with empty errors, and a "pattern" error there gives the translated
  // symbols text. With no error type, the text itself is still held against the pattern, and an
  // empty text stays silent.
  it.each([
    [
      'range error always speaks',
      { sliderInpErrors: 'max' as const, validation: { min: 1, max: 10 }, sliderInp: '20', errors: {} },
      'Value must be from 1 to 10',
    ],
    [
      'error type without field errors, bad symbols',
      { sliderInpErrors: 'pattern' as const, validation: { pattern: HEX }, sliderInp: 'zz', errors: {} },
      't(validation.allowedSymbols)',
    ],
    ['no error, symbols outside the pattern', { validation: { pattern: HEX }, sliderInp: 'zz' }, 't(validation.allowedSymbols)'],
    ['no error, empty text', { validation: { pattern: HEX }, sliderInp: '' }, ''],
    [
      'field error with type',
      { sliderInpErrors: 'minLength' as const, validation: { minLength: 2, maxLength: 4 }, sliderInp: 'a', errors: { sliderInp: true } },
      'Required value is from 2 to 4 characters.',
    ],
  ])('errorText: %s', (_case, source, expected) => {
    expect(errorText({ t, ...source })).toBe(expected);
  });

  it('blocks only pattern and range errors', () => {
    expect((['pattern', 'max', 'min', 'minLength', 'maxLength', undefined] as const).map(setIsInputErrors)).toEqual([true, true, true, true, true, false]);
  });
});

describe('patterns and field rules', () => {
  it('widens a character class with underscore and blank, and nothing else', () => {
    const widened = getValidationPatternForStringWithDelimeter('^[0-9]*$');
    // The underscore and the blank go in just before the closing bracket, so 0-9 remains a range
    // and a hyphen is still refused.
    expect(widened).toBe('^[0-9_ ]*$');
    const expression = new RegExp(widened);
    expect(['1_2 3', '12'].every((text) => expression.test(text))).toBe(true);
    expect(expression.test('1-2')).toBe(false);
  });

  it('treats a regexp that does not compile as no pattern', () => {
    expect(compileRegexp('^[a-f')).toBeNull();
    expect(compileRegexp('')).toBeNull();
    expect(compileRegexp('^[a-f]+$')?.test('abc')).toBe(true);
    // The broken regexp becomes null and adds no rule, so "zz" passes instead of throwing or
    // failing.
    expect(fieldErrorOf('zz', fieldRulesOf({ regexp: '(' }, compileRegexp('('), true))).toBeUndefined();
  });

  // An exact length works as both bounds: under 16, four characters report "minLength" and
  // seventeen report "maxLength". "abc" under a range and a digit pattern reports the pattern, and
  // an empty text passes even with a minimum length of 4.
  it.each<[string, UiValidation, FieldErrorType | undefined]>([
    ['20', { min: 1, max: 10 }, 'max'],
    ['0', { min: 1, max: 10 }, 'min'],
    ['abcdefghi', { maxLength: 8 }, 'maxLength'],
    ['ab', { minLength: 4 }, 'minLength'],
    ['zz', { regexp: '^[0-9]*$' }, 'pattern'],
    ['abc', { min: 1, max: 10, regexp: '^[0-9]*$' }, 'pattern'],
    ['5', { min: 1, max: 10, regexp: '^[0-9]*$' }, undefined],
    ['', { minLength: 4 }, undefined],
    ['abcd', { exactLength: 16 }, 'minLength'],
    ['a'.repeat(17), { exactLength: 16 }, 'maxLength'],
  ])('field error of %j under %o is %s', (text, validation, expected) => {
    expect(fieldErrorOf(text, fieldRulesOf(validation, compileRegexp(validation.regexp), true))).toBe(expected);
  });
});
