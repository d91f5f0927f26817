/*
 * Pins down what `safeFileNamePart` returns for outside values: exact replacements, containment in
 * a folder, the fallback, and the cut at the byte limit.
 */
import path from 'node:path';
import { MAX_FILE_NAME_PART_BYTES, safeFileNamePart } from './safeFileName';

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('a file-name part made from an outside value', () => {
  // The first path becomes `.._.._.._.._tmp_x`, then `._._._._tmp_x` once dot runs collapse, and
  // finally loses its leading dot.
  it.each([
    ['ZS7301A000123', 'ZS7301A000123'],
    ['Field units v1.2', 'Field units v1.2'],
    ['Польові вузли', 'Польові вузли'],
    ['../../../../tmp/x', '_._._._tmp_x'],
    ['..\\..\\Windows\\win.ini', '_._Windows_win.ini'],
    ['C:\\Users\\x', 'C__Users_x'],
    ['a<b>c:d"e|f?g*h', 'a_b_c_d_e_f_g_h'],
    ['SN\u0000\r\n1', 'SN1'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['.hidden', 'hidden'],
    ['...', ''],
    ['name. . ', 'name'],
    ['v1..2', 'v1.2'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['console', 'console'],
    [' leading blank', ' leading blank'],
    ['-e do shell script', '_e do shell script'],
    ['--help', '_-help'],
    ['a-b', 'a-b'],
  ])('makes %j into %j', (value, safe) => {
    expect(safeFileNamePart(value)).toBe(safe);
  });

  it.each(['../../../../tmp/x', '/etc/passwd', '..', 'a/../../b', '\u0000', 'x\\..\\..\\y'])('keeps %j inside the folder it is joined to', (value) => {
    const folder = path.resolve('/downloads');
    // `..` and the NUL text are reduced to nothing; without the fallback, `resolve` would return
    // the folder itself and the check below would fail.
    const target = path.resolve(folder, safeFileNamePart(value, 'file'));
    expect(path.dirname(target)).toBe(folder);
  });

  it('answers the fallback when nothing is left, and for values that are not text', () => {
    expect(safeFileNamePart('', 'upload')).toBe('upload');
    // Slashes turn into underscores before the trailing dots go, so something is left and the
    // fallback stays unused.
    expect(safeFileNamePart('//..', 'upload')).toBe('__');
    expect(safeFileNamePart('\u0001\u0002', 'upload')).toBe('upload');
    expect(safeFileNamePart(undefined, 'report')).toBe('report');
    expect(safeFileNamePart(null)).toBe('');
    // Objects are not converted, so this `toString` has no say in the name.
    expect(safeFileNamePart({ toString: () => '../x' }, 'x')).toBe('x');
    expect(safeFileNamePart(7301)).toBe('7301');
  });

  it('cuts a long name to whole characters within the byte limit, keeping its extension', () => {
    const ascii = safeFileNamePart(`${'a'.repeat(500)}.zip`);
    expect(bytes(ascii)).toBe(MAX_FILE_NAME_PART_BYTES);
    expect(ascii.endsWith('a.zip')).toBe(true);

    // Each letter takes 2 bytes and `.json` takes 5, so 97 letters fit and the name ends at 199
    // bytes, not 200.
    const cyrillic = safeFileNamePart(`${'ж'.repeat(300)}.json`);
    expect(bytes(cyrillic)).toBeLessThanOrEqual(MAX_FILE_NAME_PART_BYTES);
    expect(cyrillic).toMatch(/^ж+\.json$/);

    const astral = safeFileNamePart('😀'.repeat(100));
    expect(bytes(astral)).toBeLessThanOrEqual(MAX_FILE_NAME_PART_BYTES);
    // Spreading splits by code point, so half of a surrogate pair left by the cut would fail here.
    expect([...astral].every((char) => char === '😀')).toBe(true);
  });
});
