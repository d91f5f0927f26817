/*
 * Pins the texts and flags of the firmware rows with tables of inputs and expected results,
 * including the values at each limit.
 */
import { CustomFirmwareErrors } from '../../shared/firmware';
import { getFirmwareSize, getFirmwareUploadErrors, isInstalledFirmware, shortPortName } from './firmwareHelpers';

/**
 * Returns the key itself, so titles can be compared without loading translations.
 */
const t = ((key: string) => key) as unknown as Parameters<typeof getFirmwareUploadErrors>[0];

describe('firmware row texts', () => {
  // 0.05 MB is 51.2 KB, cut to "51." and read back as 51; 0.0003 MB is 0.3072 KB, cut to "0.3".
  // Exactly 1 still counts as kilobytes.
  it.each([
    [0.25, '256 KB'],
    [0.5, '512 KB'],
    [1, '1024 KB'],
    [0.05, '51 KB'],
    [0.0003, '0.3 KB'],
    [1.5, '1.5 Mb'],
    ['2.0123', '2.01 Mb'],
    [undefined, '0 KB'],
  ])('size %s shows %s', (size, text) => expect(getFirmwareSize(size)).toBe(text));

  // An empty installed version matches nothing, and a suffix after the version breaks the match.
  it.each([
    ['1.2.3', 'abc_1.2.3', true],
    ['1.2.3', 'fw_1.2.3_beta', false],
    ['', 'abc_1.2.3', false],
    ['4.0.1', 'ZEL7301_v4.0.1', true],
  ])('installed %s marks %s: %s', (installed, name, marked) => expect(isInstalledFirmware(installed, name)).toBe(marked));

  // Five characters is the longest name left whole.
  it.each([
    ['COM3', 'COM3'],
    ['/dev/ttyUSB0', '...yUSB0'],
    ['ABCDE', 'ABCDE'],
  ])('port %s shows as %s', (port, shown) => expect(shortPortName(port)).toBe(shown));
});

describe('upload error rows', () => {
  // Two codes share the first row, so either one alone or both together break it. The last case
  // gives its codes in the reverse of the row order.
  it.each([
    [
      [CustomFirmwareErrors.FILE_EXTENSION_DOES_NOT_SUPPORTED, CustomFirmwareErrors.FILE_MUST_CONTAIN_BIN_FILE],
      [true, false, false],
    ],
    [[CustomFirmwareErrors.FILE_MUST_CONTAIN_BIN_FILE], [true, false, false]],
    [[CustomFirmwareErrors.FILE_NAME_EXISTED], [false, true, false]],
    [
      [CustomFirmwareErrors.FILE_EXCEEDS_MAX_SIZE, CustomFirmwareErrors.FILE_NAME_EXISTED],
      [false, true, true],
    ],
  ])('codes %j break the rows %j, always all three in order', (codes, broken) => {
    const rows = getFirmwareUploadErrors(t, codes);
    expect(rows.map((row) => row.title)).toEqual(['firmware.validation.binInsideZip', 'firmware.validation.nameIsUnique', 'firmware.validation.fileSize']);
    expect(rows.map((row) => row.isError)).toEqual(broken);
  });
});
