import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
import { USB } from './USB';

describe('USB port list', () => {
  const temp = makeTempDir('zorvik-usb-');
  const present = path.join(temp.dir, 'ttyUSB-sim-1');
  writeFileSync(present, '');
  afterAll(() => temp.remove());

  it.each([
    ['a failing system listing gives no system ports', () => Promise.reject(new Error('udevadm: not found')), [present]],
    ['system ports come first; an extra path already listed is not doubled', async () => [{ path: '/dev/ttyS0' }, { path: present }], ['/dev/ttyS0', present]],
  ])('%s', async (_name, listSystemPorts, expected) => {
    const usb = new USB(listSystemPorts, () => [present, path.join(temp.dir, 'ttyUSB-gone')]);
    expect((await usb.list()).map((port) => port.path)).toEqual(expected);
  });
});
