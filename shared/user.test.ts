/*
 * Covers the text form in which user records keep instants, and the filling of their missing
 * fields from defaults.
 */
import { PrimaryKey, parseLongLocalDateText, toLongLocalDateText, withDefaults } from './user';

describe('user records', () => {
  it('writes the long local date text in its form and reads it back to the second', () => {
    // Milliseconds are zero because the text holds whole seconds; others would be lost on the way
    // back.
    const instant = new Date('2026-03-05T12:03:01.000Z');
    const text = toLongLocalDateText(instant);
    expect(text).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    expect(parseLongLocalDateText(text)?.getTime()).toBe(instant.getTime());
    // The offset decides, not the zone name: 14:03:01 at +0200 is 12:03:01 UTC.
    expect(parseLongLocalDateText('Thu Mar 05 2026 14:03:01 GMT+0200 (Some Zone Name)')?.toISOString()).toBe('2026-03-05T12:03:01.000Z');
    expect(parseLongLocalDateText('not a date')).toBeUndefined();
  });

  it('fills absent and empty fields from the defaults, keeping stored ones', () => {
    expect(withDefaults(PrimaryKey.SIGNED_AGREEMENT, { isPassedOnboarding: true })).toEqual({ isPassedOnboarding: true, lastDateOfConditions: null });
    expect(withDefaults(PrimaryKey.USER_DEVICE_SETTINGS, { readAndWriteCommandsBased: '' as never }).readAndWriteCommandsBased).toBe('SPECIFICATION');
  });
});
