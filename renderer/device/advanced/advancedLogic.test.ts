/*
 * Checks the helpers behind the tab without rendering it: the reducer of the sleep field with its
 * send condition, and the name of the command log file. Sleep texts are run in sequence from the
 * initial state, because flags carry over from one text to the next. Dates are built from local
 * parts, so the expected stamps do not depend on the time zone.
 */
import { canSendSleep, INITIAL_SLEEP_INPUT, nextSleepInput, type SleepInputState } from './sleepInput';
import { deviceLogFileName, logTimeStamp } from './logFileName';

const typeTexts = (...texts: string[]): SleepInputState => texts.reduce(nextSleepInput, INITIAL_SLEEP_INPUT);
/**
 * The tables below list the flags in this order: range, length, not a number.
 */
const flagsOf = (state: SleepInputState) => [state.errorMaxInput, state.errorInput, state.errorStringInput];

describe('the sleep field', () => {
  // 42949672950 and 00000000042 both have eleven digits but set different flags: the first is
  // above 4294967295, the second is only too long. Each flagged text leaves the value at 0.
  it.each([
    ['0', [true, false, false], 0],
    ['-5', [true, false, false], 0],
    ['42949672950', [true, false, false], 0],
    ['00000000042', [false, true, false], 0],
    ['12a', [false, false, true], 0],
    ['1.2.3', [false, false, true], 0],
    ['42', [false, false, false], 42],
    [' 42 ', [false, false, false], 42],
    ['4294967295', [false, false, false], 4294967295],
  ])('"%s" sets the flags %j and the value %s', (text, flags, value) => {
    const state = typeTexts(text);
    expect(flagsOf(state)).toEqual(flags);
    expect(state.sleepValue).toBe(value);
  });

  it('keeps an earlier flag when a later case sets its own, and only a good text clears them', () => {
    const both = typeTexts('0', 'abc');
    expect(flagsOf(both)).toEqual([true, false, true]);
    expect(flagsOf(nextSleepInput(both, '42'))).toEqual([false, false, false]);
  });

  it('offers the sleep button only for a value in range on a connected module', () => {
    expect(canSendSleep(INITIAL_SLEEP_INPUT, false)).toBe(false);
    // Emptying the field after a good value has to withdraw the button, or the earlier 42 could
    // still be sent.
    expect(canSendSleep(typeTexts('42', ''), false)).toBe(false);
    expect(canSendSleep(typeTexts('42'), false)).toBe(true);
    expect(canSendSleep(typeTexts('42'), true)).toBe(false);
    expect(canSendSleep(typeTexts('0'), false)).toBe(false);
  });
});

describe('the command log file name', () => {
  // Months count from 0, so this is 5 March at 14:07:09, and the stamp shows its hour as 02.
  const fifthOfMarch = new Date(2027, 2, 5, 14, 7, 9);

  it('stamps the local time on the 12-hour clock with the modifier-letter colon', () => {
    expect(logTimeStamp(fifthOfMarch)).toBe('05-03-2027\uA78902\uA78907\uA78909');
    // Half past midnight and noon both get the hour 12, not 00.
    expect(logTimeStamp(new Date(2027, 0, 1, 0, 30, 0))).toBe('01-01-2027\uA78912\uA78930\uA78900');
    expect(logTimeStamp(new Date(2027, 0, 1, 12, 0, 0))).toBe('01-01-2027\uA78912\uA78900\uA78900');
  });

  it('names the file by model, serial number and stamp', () => {
    expect(deviceLogFileName('zel7301', 'SN-1', fifthOfMarch)).toBe('Zorvik_zel7301_SN-1_05-03-2027\uA78902\uA78907\uA78909_logs.log');
    // A missing and an empty serial number both drop the part together with its underscore.
    expect(deviceLogFileName('zel7301', undefined, fifthOfMarch)).toBe('Zorvik_zel7301_05-03-2027\uA78902\uA78907\uA78909_logs.log');
    expect(deviceLogFileName('zel7301', '', fifthOfMarch)).toBe('Zorvik_zel7301_05-03-2027\uA78902\uA78907\uA78909_logs.log');
  });

  it('names the file by the safe forms of the module values', () => {
    // Slashes become underscores and leading dots go, so ../zel turns into _zel and no part can
    // name a parent folder.
    expect(deviceLogFileName('../zel', '../../../../tmp/x', fifthOfMarch)).toBe('Zorvik__zel__._._._tmp_x_05-03-2027\uA78902\uA78907\uA78909_logs.log');
    // Control characters are removed, not replaced, which joins SN and 1.
    expect(deviceLogFileName('zel7301', 'SN\u0000\r\n1', fifthOfMarch)).toBe('Zorvik_zel7301_SN1_05-03-2027\uA78902\uA78907\uA78909_logs.log');
  });
});
