import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './releaseVersion';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.3', '1.3', false],
    ['1.3.0', '1.3', true],
    ['1.3', '1.3.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.0.0', '2', false],
    ['1.x.5', '1.y.4', true],
    ['1.beta', '1.alpha', false],
    ['1.beta.1', '1.2', true],
    ['1.2.3', undefined, true],
    ['0.0.1', null, true],
  ])('%s against stored %s is newer: %s', (received, stored, expected) => {
    expect(isNewerVersion(received, stored)).toBe(expected);
  });
});
