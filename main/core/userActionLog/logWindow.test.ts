import { describe, expect, it } from 'vitest';
import { decideLogWindow, firstLoggedDate, isWindowOver, newLogWindow } from './logWindow';

const now = new Date('2027-03-15T12:00:00Z');
const day = (iso: string) => new Date(iso).toString();

describe('decideLogWindow', () => {
  it.each([
    ['nobody signed in, even on the end day', { email: 'a@x', endDate: day('2027-03-15T08:00:00Z') }, undefined, 'keep'],
    ['window ends tomorrow', { email: 'a@x', endDate: day('2027-03-16T08:00:00Z') }, 'a@x', 'keep'],
    ['window ends today', { email: 'a@x', endDate: day('2027-03-15T23:00:00Z') }, 'a@x', 'renew'],
    ['end day was missed', { email: 'a@x', endDate: day('2027-02-01T08:00:00Z') }, 'a@x', 'renew'],
    ['end date absent', { email: 'a@x' }, 'a@x', 'renew'],
    ['end date unreadable', { email: 'a@x', endDate: 'soon' }, 'a@x', 'renew'],
    ['another owner, window still open', { email: 'b@x', endDate: day('2027-04-01T08:00:00Z') }, 'a@x', 'renew'],
    ['no owner recorded', { endDate: day('2027-04-01T08:00:00Z') }, 'a@x', 'renew'],
    ['no window yet', undefined, 'a@x', 'openFromLog'],
  ] as const)('%s → %s', (_case, record, email, expected) => {
    expect(decideLogWindow(record, email, now)).toBe(expected);
  });
});

describe('isWindowOver', () => {
  it('compares UTC calendar days', () => {
    expect(isWindowOver('2027-03-15T00:00:01Z', new Date('2027-03-15T23:59:59Z'))).toBe(true);
    expect(isWindowOver('2027-03-16T00:00:01Z', new Date('2027-03-15T23:59:59Z'))).toBe(false);
  });
});

describe('newLogWindow', () => {
  it('spans 30 days of the local calendar in long local date texts', () => {
    const start = new Date(2027, 0, 20, 10, 30, 0);
    const window = newLogWindow(start, 'a@x');
    expect(window).toEqual({ startDate: start.toString(), endDate: new Date(2027, 1, 19, 10, 30, 0).toString(), email: 'a@x' });
    expect(new Date(window.startDate).getTime()).toBe(start.getTime());
  });
});

describe('firstLoggedDate', () => {
  it.each([
    ['a bracketed first date', `[${day('2027-01-02T10:00:00Z')}] LogId: 1`, new Date('2027-01-02T10:00:00Z')],
    ['brackets around no date', '[yesterday] LogId: 1', now],
    ['no brackets', 'plain text', undefined],
    ['an empty log', '', undefined],
  ])('%s', (_case, log, expected) => {
    expect(firstLoggedDate(log, now)).toEqual(expected);
  });
});
