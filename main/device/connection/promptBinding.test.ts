/*
 * Runs the same cases over the prompt binding and the port library's default one, against a real
 * pseudo-terminal pair made by `socat`. Each test calls `joinedTerminals` first, which fills the
 * shared `socat`, `port` and `farEnd` variables; `afterEach` closes and clears them, so only one
 * pair may be in use at a time. The far end is driven with plain file calls, by `readAvailable`
 * and `writeWhole`, so what a test sees there does not depend on the binding under test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, openSync, readSync, writeSync, constants } from 'node:fs';
import path from 'node:path';
import { SerialPort } from 'serialport';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { PROMPT_BINDING } from './promptBinding';

/** Two joined pseudo-terminals: Zorvik's end is opened as a serial port, the far end as a plain file. */
const temp = makeTempDir('zorvik-prompt-binding-');
let socat: ChildProcess | undefined;
let port: SerialPort | undefined;
let farEnd: number | undefined;

async function joinedTerminals(binding: typeof PROMPT_BINDING | undefined) {
  const near = path.join(temp.dir, `near-${Date.now()}`);
  const far = path.join(temp.dir, `far-${Date.now()}`);
  // `raw` and `echo=0` let bytes through unchanged and unechoed; otherwise line endings could be
  // rewritten and the comparisons of whole texts would fail.
  socat = spawn('socat', [`pty,raw,echo=0,link=${near}`, `pty,raw,echo=0,link=${far}`], { stdio: 'ignore' });
  // `spawn` returns before `socat` has made its links, so opening either path at once could fail.
  await waitFor(() => existsSync(near) && existsSync(far), { what: 'the terminals' });
  port = new SerialPort({ path: near, baudRate: 115200, autoOpen: false, ...(binding ? { binding } : {}) });
  // An `error` event without a listener is thrown by the emitter and would end the test run.
  port.on('error', () => undefined);
  await new Promise<void>((resolve, reject) => port!.open((failure) => (failure ? reject(failure) : resolve())));
  // `O_NONBLOCK` makes a full or empty terminal throw at once. A blocking call would stop the
  // event loop, and with it the port on the near side. `O_NOCTTY` keeps the terminal from becoming
  // the process's controlling one.
  farEnd = openSync(far, constants.O_RDWR | constants.O_NOCTTY | constants.O_NONBLOCK);
  return { port, farEnd };
}

/** Everything the far end can read now. */
function readAvailable(fd: number): Buffer {
  const pieces: Buffer[] = [];
  for (;;) {
    const buffer = Buffer.alloc(65536);
    try {
      const got = readSync(fd, buffer, 0, buffer.length, null);
      if (got === 0) break;
      pieces.push(buffer.subarray(0, got));
    } catch {
      // Having nothing to read arrives as a thrown error, which ends the loop just as a count of 0
      // does; what was gathered so far is still returned.
      break;
    }
  }
  return Buffer.concat(pieces);
}

afterEach(async () => {
  if (port?.isOpen) await new Promise((resolve) => port!.close(resolve));
  if (farEnd !== undefined) closeSync(farEnd);
  socat?.kill();
  port = socat = farEnd = undefined;
});
afterAll(() => temp.remove());

/** Writes all of `bytes` on the far end, waiting whenever the terminal is full. */
async function writeWhole(fd: number, bytes: Buffer): Promise<void> {
  for (let at = 0; at < bytes.length;) {
    try {
      // A write may take only part of the bytes, so `at` moves on by the count accepted and the
      // next round sends the rest.
      at += writeSync(fd, bytes, at);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }
}

/** A text of `length` characters whose every piece tells where it stands. */
const numbered = (length: number) =>
  Array.from({ length: Math.ceil(length / 8) }, (_, index) => String(index).padStart(7, '0') + '\n')
    .join('')
    .slice(0, length);

// The prompt binding must meet every case as the library's own binding does; both run each case.
describe.each([
  { binding: 'the prompt binding', chosen: PROMPT_BINDING },
  { binding: "the port library's own binding", chosen: undefined },
])('a serial port on $binding', ({ chosen }) => {
  it('writes more than the terminal takes in at once, the rest as the far end makes room, in order', async () => {
    const { port, farEnd } = await joinedTerminals(chosen);
    const text = numbered(1024 * 1024);
    let written = false;
    port.write(text, () => (written = true));
    const received: Buffer[] = [];
    await waitFor(
      () => {
        // Reading must happen inside the wait: the 1 MiB text can finish only while the far end
        // keeps making room.
        received.push(readAvailable(farEnd));
        return written && Buffer.concat(received).length === text.length;
      },
      { what: 'every byte at the far end', timeoutMs: 15_000 },
    );
    expect(Buffer.concat(received).toString()).toBe(text);
  });

  it('reads what the far end sends in many pieces, in order, and waits for more when there is none', async () => {
    const { port, farEnd } = await joinedTerminals(chosen);
    const text = numbered(256 * 1024);
    const chunks: Buffer[] = [];
    port.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    for (let at = 0; at < text.length; at += 4096) await writeWhole(farEnd, Buffer.from(text.slice(at, at + 4096)));
    await waitFor(() => Buffer.concat(chunks).length === text.length, { what: 'every byte read' });
    expect(Buffer.concat(chunks).toString()).toBe(text);
    // By now all 64 pieces of 4096 bytes have been read, so this line arrives at a port that has
    // run dry and must wake again.
    await writeWhole(farEnd, Buffer.from('OK\r\n'));
    await waitFor(() => Buffer.concat(chunks).toString().endsWith('OK\r\n'), { what: 'the line sent after a pause' });
  });

  it('tells of a far end that hangs up as the port library does: the port closes with a failure', async () => {
    const { port } = await joinedTerminals(chosen);
    port.on('data', () => undefined);
    // Listening starts before the kill, so the close event cannot be missed.
    const closed = new Promise<Error | null>((resolve) => port.once('close', resolve));
    await new Promise((resolve) => setTimeout(resolve, 50));
    socat?.kill();
    expect(await closed).toBeInstanceOf(Error);
  });
});
