/*
 * Runs one table through the synchronous and the asynchronous search, so both must choose the same
 * name.
 */
import { firstFreeName, firstFreeNameOf } from './numberedNames';

describe('first free file name', () => {
  it.each([
    ['a free name as it is', 'a.zip', [], 1, 'a.zip'],
    ['numbered from 1', 'a.zip', ['a.zip', 'a (1).zip'], 1, 'a (2).zip'],
    ['numbered from 2', 'a.zip', ['a.zip'], 2, 'a (2).zip'],
    ['without extension', 'report', ['report'], 1, 'report (1)'],
    ['only the last extension', 'pkg.v2.zip', ['pkg.v2.zip'], 1, 'pkg.v2 (1).zip'],
  ])('%s', async (_what, fileName, taken, first, expected) => {
    // With "a.zip" and "a (1).zip" held and numbering from 1, two candidates are refused before "a
    // (2).zip" is answered.
    const held = new Set<string>(taken);
    expect(firstFreeName(fileName, (name) => held.has(name), first)).toBe(expected);
    expect(await firstFreeNameOf(fileName, async (name) => held.has(name), first)).toBe(expected);
  });
});
