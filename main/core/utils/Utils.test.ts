/*
 * Checks the static helpers of `Utils` together with `chunks` and the two patterns of `RegEx`.
 * Nothing is mocked: the archives are built with fflate in a fresh temporary folder, and the
 * checks for today use the real clock. The platform cases pass platform and environment as
 * arguments, so they give the same result on every machine.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { zipSync, strToU8 } from 'fflate';
import { Utils } from './Utils';
import { chunks } from './chunks';
import { RegEx } from './RegEx';

describe('Utils', () => {
  it('makes version-4 identifiers', () => {
    const ids = new Set(Array.from({ length: 50 }, () => Utils.uuidv4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The second row ends in 23:59:59, which must be dropped: only the first eight characters count.
  // `Date.UTC` counts months from 0, so 2 stands for March.
  it.each([
    ['20240305', Date.UTC(2024, 2, 5)],
    ['20241231T235959', Date.UTC(2024, 11, 31)],
  ])('toDate(%s) is that day at 00:00 UTC', (text, expected) => {
    expect(Utils.toDate(text).getTime()).toBe(expected);
  });

  it('isToday compares UTC dates and counts a missing value as today', () => {
    expect(Utils.isToday(undefined)).toBe(true);
    expect(Utils.isToday('')).toBe(true);
    expect(Utils.isToday(new Date())).toBe(true);
    // Two full days back can never share the current UTC date, whatever hour the test runs at.
    expect(Utils.isToday(Date.now() - 2 * 86_400_000)).toBe(false);
    const startOfUtcDay = new Date();
    // 00:30 UTC is still the previous day in zones west of Greenwich, 19:30 at UTC-5 for instance,
    // so a comparison by local date could fail here.
    startOfUtcDay.setUTCHours(0, 30, 0, 0);
    expect(Utils.isToday(startOfUtcDay)).toBe(true);
  });

  it('checkZipContent finds an extension in a subfolder and fails on non-archives', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zip-'));
    const withBin = path.join(dir, 'a.zip');
    const withoutBin = path.join(dir, 'b.zip');
    writeFileSync(withBin, zipSync({ 'fw/app.bin': strToU8('x'), 'readme.txt': strToU8('y') }));
    writeFileSync(withoutBin, zipSync({ 'readme.txt': strToU8('y') }));
    writeFileSync(path.join(dir, 'plain.zip'), 'not a zip');
    await expect(Utils.checkZipContent(withBin, 'bin')).resolves.toBe(true);
    await expect(Utils.checkZipContent(withoutBin, 'bin')).resolves.toBe(false);
    // The name ends in .zip but the content is plain text, so the rejection must come from parsing
    // the bytes, not from the name.
    await expect(Utils.checkZipContent(path.join(dir, 'plain.zip'), 'bin')).rejects.toThrow();
  });

  it.each([
    ['win32', 'AMD64', 'win64'],
    ['win32', 'x86', 'win32'],
    ['linux', 'AMD64', 'linux'],
  ] as const)('prepareOs on %s/%s gives %s', (platform, arch, expected) => {
    expect(Utils.prepareOs(platform, { PROCESSOR_ARCHITECTURE: arch })).toBe(expected);
  });

  it('hashMap keeps the later record, groupHashMap keeps them all in order', () => {
    const items = [
      { model: 'm1', n: 1 },
      { model: 'm1', n: 2 },
      { model: 'm2', n: 3 },
    ];
    // Both m1 records share a key: the map ends with n = 2, while the grouped form keeps 1 before
    // 2.
    expect(Utils.hashMap(items, 'model').m1.n).toBe(2);
    expect(Utils.groupHashMap(items, 'model').m1.map((item) => item.n)).toEqual([1, 2]);
  });

  it('capitalizes the first letter only', () => {
    expect(Utils.capitalizeFirstLetter('hELLO')).toBe('Hello');
  });
});

describe('chunks', () => {
  // 12 items by 5 start at 0, 5 and 10, which leaves 2 for the last slice; an empty list yields no
  // slice at all.
  it.each([
    [12, 5, [5, 5, 2]],
    [0, 5, []],
    [10, 5, [5, 5]],
  ])('%i items by %i', (length, size, sizes) => {
    const list = Array.from({ length }, (_, index) => index);
    expect([...chunks(list, size)].map((slice) => slice.length)).toEqual(sizes);
  });
});

describe('RegEx', () => {
  it('reads custom command lines', () => {
    const text = 'ATC+FOO,RW:Set foo\nnoise\nATC+BAR_2,R:Read bar value';
    // `matchAll` needs the global flag and works on a copy of the pattern, so the shared constant
    // keeps its `lastIndex`. The "noise" line between the two commands must yield no match.
    const found = [...text.matchAll(RegEx.SEARCH_CUSTOM_AT_COMMANDS)].map((match) => match.groups);
    expect(found).toEqual([
      { command: 'FOO', action: 'RW', description: 'Set foo' },
      { command: 'BAR_2', action: 'R', description: 'Read bar value' },
    ]);
  });

  it.each([
    ['/dev/ttyUSB0', true],
    ['/dev/ttyACM1', true],
    ['COM3', true],
    ['/dev/cu.usbmodem14101', true],
    ['/dev/ttyS0', false],
  ])('serial port filter on %s', (port, matches) => {
    // This pattern has no global flag, so repeated `test` calls carry no position from one row to
    // the next.
    expect(RegEx.SEARCH_SERIAL_PORT.test(port)).toBe(matches);
  });
});
