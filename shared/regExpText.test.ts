/*
 * Checks that escaped text placed between anchors matches itself exactly, and that text without
 * special characters passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { escapeRegExp } from './regExpText';

describe('escapeRegExp', () => {
  it.each(['a-b[c]{d}(e)*+?.,\\^$|# f', 'a+b?(c)[d]{2}$^|\\/', 'alpha (eu).V2', ''])('makes %j match itself and nothing wider', (text) => {
    const pattern = new RegExp(`^${escapeRegExp(text)}$`);
    expect(pattern.test(text)).toBe(true);
    // For the empty text the pattern is `^$`, which must still refuse `x`.
    expect(pattern.test(`${text}x`)).toBe(false);
  });

  it('leaves a text without special characters as it is', () => {
    expect(escapeRegExp('plain text-1')).toBe('plain text-1');
    expect(escapeRegExp('1.5')).toBe('1\\.5');
  });
});
