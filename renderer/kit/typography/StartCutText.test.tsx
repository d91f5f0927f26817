import { keepEnd } from './StartCutText';

/** One unit of width per character, as a monospace font draws them. */
const monospace = (text: string) => [...text].length;

describe('keeping the end of a text', () => {
  it.each([
    ['/dev/ttyUSB0', 20, '/dev/ttyUSB0'],
    ['/dev/ttyUSB0', 12, '/dev/ttyUSB0'],
    ['/dev/ttyUSB0', 8, '…ttyUSB0'],
    ['/tmp/zorvik-a1b2/ttyUSB-core', 12, '…ttyUSB-core'],
    ['COM3', 2, '…3'],
    ['COM3', 0, '…'],
    ['/dev/serial/by-id/usb-Zel_ZEL7301-if00', 20, '…sb-Zel_ZEL7301-if00'],
  ])('%s in %i keeps "%s"', (text, available, kept) => {
    expect(keepEnd(text, available, monospace)).toBe(kept);
  });
});
