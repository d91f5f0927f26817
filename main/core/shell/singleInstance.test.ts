import { writeFileSync } from 'node:fs';
import path from 'node:path';
import net from 'node:net';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { lockAddress, requestSingleInstanceLock } from './singleInstance';

describe('single-instance lock', () => {
  let temp: { dir: string; remove(): void };
  beforeEach(() => (temp = makeTempDir('zorvik-lock-')));
  afterEach(() => temp.remove());

  it('hands a second command line to the holder, which the second caller does not get', async () => {
    const first = await requestSingleInstanceLock(temp.dir, ['zorvik']);
    expect(first).toBeDefined();
    const received: string[][] = [];
    first?.onSecondInstance((argv) => received.push(argv));
    const second = await requestSingleInstanceLock(temp.dir, ['zorvik', 'zorvik://zelId/client_login?state=s']);
    expect(second).toBeUndefined();
    await waitFor(() => received.length === 1, { what: 'the handed-over command line' });
    expect(received[0]).toEqual(['zorvik', 'zorvik://zelId/client_login?state=s']);
    await first?.release();
  });

  it('takes the lock over from a socket nobody answers on', async () => {
    writeFileSync(lockAddress(temp.dir), '');
    const lock = await requestSingleInstanceLock(temp.dir, []);
    expect(lock).toBeDefined();
    await lock?.release();
  });

  it('is free again once released', async () => {
    const first = await requestSingleInstanceLock(temp.dir, []);
    await first?.release();
    const again = await requestSingleInstanceLock(temp.dir, []);
    expect(again).toBeDefined();
    await again?.release();
  });

  it('ignores a malformed message', async () => {
    const lock = await requestSingleInstanceLock(temp.dir, []);
    const received: string[][] = [];
    lock?.onSecondInstance((argv) => received.push(argv));
    await new Promise<void>((resolve) => {
      const socket = net.connect(path.join(temp.dir, 'zorvik.lock'), () => socket.end('{"argv": 5}\n'));
      socket.on('close', () => resolve());
      socket.resume();
    });
    expect(received).toEqual([]);
    await lock?.release();
  });
});
