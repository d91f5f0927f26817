import { maxFileSizeValue } from '../../constants';

export interface SleepInputFlags {
  errorMaxInput: boolean;
  errorInput: boolean;
  errorStringInput: boolean;
}

export interface SleepInputState extends SleepInputFlags {
  sleepValue: number;
  /** Nothing to send yet: the field is empty. */
  isEmpty: boolean;
}

export const INITIAL_SLEEP_INPUT: SleepInputState = { sleepValue: 0, errorMaxInput: false, errorInput: false, errorStringInput: false, isEmpty: true };

const MAX_SLEEP_TEXT_LENGTH = 10;
const LATIN_LETTER = /[a-z]/i;

/** The text read as a decimal number, blanks at either end ignored; a blank text reads as 0. */
const numericValue = (text: string) => Number(text.trim());

/** The sleep field after a change of its text: the first matching case sets its own flag only. */
export function nextSleepInput(previous: SleepInputState, text: string): SleepInputState {
  const value = numericValue(text);
  const isEmpty = text === '';
  if (!isEmpty && (value > maxFileSizeValue || value <= 0)) return { ...previous, sleepValue: 0, errorMaxInput: true, isEmpty };
  if (text.length > MAX_SLEEP_TEXT_LENGTH) return { ...previous, sleepValue: 0, errorInput: true, isEmpty };
  if (LATIN_LETTER.test(text) || Number.isNaN(value)) return { ...previous, sleepValue: 0, errorStringInput: true, isEmpty };
  return { sleepValue: value, errorMaxInput: false, errorInput: false, errorStringInput: false, isEmpty };
}

export const hasSleepError = (state: SleepInputFlags) => state.errorMaxInput || state.errorInput || state.errorStringInput;

/** The sleep button only sends a value inside 1..4294967295: never while the field is empty or wrong. */
export const canSendSleep = (state: SleepInputState, isDisconnected: boolean) => !hasSleepError(state) && !state.isEmpty && !isDisconnected;
