/**
 * The floor of a module's exchanges: the same commands written and their answers read on the
 * device file itself, with blocking reads and writes on a thread of its own, no event loop, no
 * stream, no parser and nothing allocated per read. Nothing in this process can exchange faster
 * with the same module, so a road measured against it shows what the road itself costs.
 */
import { Worker } from 'node:worker_threads';

const LOOP = `
  const { parentPort } = require('node:worker_threads');
  const { openSync, closeSync, readSync, writeSync, constants } = require('node:fs');
  const CLOSING = Buffer.from('OK\\r\\n');
  const buffer = Buffer.alloc(4096);
  parentPort.on('message', ({ path, command, reads }) => {
    const fd = openSync(path, constants.O_RDWR | constants.O_NOCTTY);
    const frame = Buffer.from('\\r\\n' + command + '\\r\\n');
    const startedAt = performance.now();
    for (let read = 0; read < reads; read += 1) {
      writeSync(fd, frame);
      // Each byte is looked at once, across reads, until the closing line has come.
      let matched = 0;
      while (matched < CLOSING.length) {
        const got = readSync(fd, buffer, 0, buffer.length, null);
        for (let index = 0; index < got && matched < CLOSING.length; index += 1) {
          const byte = buffer[index];
          matched = byte === CLOSING[matched] ? matched + 1 : byte === CLOSING[0] ? 1 : 0;
        }
      }
    }
    const ms = performance.now() - startedAt;
    closeSync(fd);
    parentPort.postMessage({ ms });
  });
`;

export interface FloorLoop {
  /** Writes `command` `reads` times on the device file at `path`, each after the last one's "OK"; answers the time taken. */
  run(path: string, command: string, reads: number): Promise<number>;
  close(): Promise<void>;
}

/** A module that stops answering would block the loop's thread for good: the run fails after this long instead. */
const LOOP_LIMIT_MS = 60_000;

export function openFloorLoop(): FloorLoop {
  const worker = new Worker(LOOP, { eval: true });
  return {
    run(path, command, reads) {
      return new Promise((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error(`the floor loop on ${path} got no answer in ${LOOP_LIMIT_MS} ms`)), LOOP_LIMIT_MS);
        const fail = (failure: Error) => {
          clearTimeout(limit);
          reject(failure);
        };
        worker.once('error', fail);
        worker.once('message', ({ ms }: { ms: number }) => {
          clearTimeout(limit);
          worker.off('error', fail);
          resolve(ms);
        });
        worker.postMessage({ path, command, reads });
      });
    },
    async close() {
      await worker.terminate();
    },
  };
}
