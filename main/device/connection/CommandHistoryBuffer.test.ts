/*
 * Checks that the history buffer loses no line when lines arrive during a write or when a write
 * fails, using a store whose writes the test ends by hand.
 */
import { describe, expect, it } from 'vitest';
import { CommandType, type CommandHistoryEntry } from '../../../shared/device';
import { CommandHistoryBuffer } from './CommandHistoryBuffer';

/** A store whose writes end when the test says, or fail. */
function heldStore() {
  const writes: string[][] = [];
  // Does nothing until a write begins, and each write replaces it, so ending the store too early
  // would leave that write pending.
  let finish: (failure?: Error) => void = () => undefined;
  const write = (entries: CommandHistoryEntry[]) =>
    new Promise<void>((resolve, reject) => {
      writes.push(entries.map(({ command }) => command));
      finish = (failure) => (failure ? reject(failure) : resolve());
    });
  return { writes, write, end: (failure?: Error) => finish(failure) };
}

/** A write starts once the writes before it have ended, a few promise steps after its flush. */
const writeStarted = () => new Promise((resolve) => setImmediate(resolve));

describe('the command history buffer', () => {
  it('keeps the lines buffered while a write runs for the next write, and every line of a failed write', async () => {
    const store = heldStore();
    const buffer = new CommandHistoryBuffer(store.write);
    buffer.add(CommandType.REQUEST, 'AT');
    buffer.add(CommandType.RESPONSE, 'OK');
    const first = buffer.flush();
    // The flush only queues its write. Without this wait the event added next would join the first
    // batch.
    await writeStarted();
    buffer.add(CommandType.EVENT, '+EVT:JOINED');
    store.end();
    await first;
    expect(buffer.pending.map(({ command }) => command)).toEqual(['+EVT:JOINED']);

    const failed = buffer.flush();
    await writeStarted();
    buffer.add(CommandType.REQUEST, 'AT+VER=?');
    store.end(new Error('disk full'));
    // Resolves although the store rejected, since the buffer swallows the failure and keeps its
    // lines.
    await failed;
    expect(buffer.pending.map(({ command }) => command)).toEqual(['+EVT:JOINED', 'AT+VER=?']);

    const last = buffer.flush();
    await writeStarted();
    store.end();
    await last;
    // The event appears twice because the failed batch is written again, together with the line
    // that arrived meanwhile.
    expect(store.writes).toEqual([['AT', 'OK'], ['+EVT:JOINED'], ['+EVT:JOINED', 'AT+VER=?']]);
    expect(buffer.pending).toEqual([]);
  });
});
