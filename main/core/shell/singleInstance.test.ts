/*
 * Runs the single-instance lock against real sockets in a temporary folder, with both instances
 * living in one process. A first request listens on the address; a later one finds it in use,
 * connects, and sends its command line as JSON. The outcome then depends on the holder: an answer
 * gives undefined, a refused connection lets the caller replace the socket, and silence raises an
 * error. Some cases put a hand-made server, file or folder at the address to force one of these
 * outcomes.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import net from 'node:net';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { InstanceNotAnswering, lockAddress, LockPathTaken, requestSingleInstanceLock } from './singleInstance';

describe('single-instance lock', () => {
  let temp: { dir: string; remove(): void };
  // The lock address is derived from this folder, so a new one for each test keeps their locks
  // apart.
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
    // A plain file makes listening fail as "address in use" and refuses connections. That counts
    // as stale, so the file is removed and the next attempt takes the address.
    writeFileSync(lockAddress(temp.dir), '');
    const lock = await requestSingleInstanceLock(temp.dir, []);
    expect(lock).toBeDefined();
    await lock?.release();
  });

  it('keeps a command line handed over before anyone listens for the first listener', async () => {
    const first = await requestSingleInstanceLock(temp.dir, ['zorvik']);
    expect(await requestSingleInstanceLock(temp.dir, ['zorvik', 'early'])).toBeUndefined();
    const received: string[][] = [];
    first?.onSecondInstance((argv) => received.push(argv));
    // No wait is needed: onSecondInstance passes on the stored hand-overs before it returns.
    expect(received).toEqual([['zorvik', 'early']]);
    await first?.release();
  });

  it('takes a holder that accepts but does not answer for a live one: it fails after the wait and leaves the socket', async () => {
    const address = lockAddress(temp.dir);
    const accepted: net.Socket[] = [];
    // A holder whose event loop is held: the connection is accepted, nothing is read or answered.
    const silent = net.createServer((socket) => void accepted.push(socket));
    await new Promise<void>((resolve) => silent.listen(address, resolve));
    const before = statSync(address);
    try {
      // The short wait replaces the default of ten seconds. When it runs out the client destroys
      // its socket, and as that had connected, the holder counts as alive.
      await expect(requestSingleInstanceLock(temp.dir, ['zorvik'], { answerTimeoutMs: 300 })).rejects.toBeInstanceOf(InstanceNotAnswering);
      expect(accepted).toHaveLength(1);
      const after = statSync(address);
      // The same inode shows that the socket was neither removed nor replaced.
      expect([after.ino, after.isSocket()]).toEqual([before.ino, true]);
    } finally {
      // The server's close callback waits for open connections to end, so these must be destroyed
      // first.
      for (const socket of accepted) socket.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  it('hands over to a holder that answers only after about two seconds', async () => {
    const SLOW_ANSWER_MS = 2000;
    const received: string[] = [];
    // A holder busy for a while (a start-up under load): it reads the command line and answers late.
    const slow = net.createServer({ allowHalfOpen: true }, (socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('end', () =>
        setTimeout(() => {
          received.push(text.trim());
          socket.end('ok\n');
        }, SLOW_ANSWER_MS),
      );
    });
    await new Promise<void>((resolve) => slow.listen(lockAddress(temp.dir), resolve));
    try {
      const startedAt = Date.now();
      // Uses the default wait, which is well above the two-second delay.
      await expect(requestSingleInstanceLock(temp.dir, ['zorvik', 'late'])).resolves.toBeUndefined();
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(SLOW_ANSWER_MS - 100);
      expect(received.map((text) => JSON.parse(text).argv)).toEqual([['zorvik', 'late']]);
    } finally {
      await new Promise<void>((resolve) => slow.close(() => resolve()));
    }
  }, 15_000);

  it('refuses, and keeps, a folder where the lock socket belongs', async () => {
    mkdirSync(lockAddress(temp.dir));
    // The folder looks stale to the connection attempt, but the check before removal accepts only
    // a socket or plain file and throws.
    await expect(requestSingleInstanceLock(temp.dir, [])).rejects.toBeInstanceOf(LockPathTaken);
    expect(statSync(lockAddress(temp.dir)).isDirectory()).toBe(true);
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
    // The holder parses the message before it closes its side, so once the socket has closed, a
    // wrongly accepted message would already be in `received`.
    await new Promise<void>((resolve) => {
      const socket = net.connect(path.join(temp.dir, 'zorvik.lock'), () => socket.end('{"argv": 5}\n'));
      socket.on('close', () => resolve());
      // Reading the reply, even to discard it, is needed for the socket to reach its end and
      // close.
      socket.resume();
    });
    expect(received).toEqual([]);
    await lock?.release();
  });
});
