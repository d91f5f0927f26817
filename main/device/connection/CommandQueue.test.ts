/*
 * Drives the queue with turns that log their names as they start and keep the port until the test
 * releases them, so the log shows which turns the queue let through. The tests queue turns,
 * release them in a chosen order, and let pending promises settle before reading the log.
 */
import { CommandQueue } from './CommandQueue';

/** A turn that notes its start and is released by the test. */
function turnOf(queue: CommandQueue, name: string, shared: boolean, log: string[]) {
  let release: () => void = () => undefined;
  const turn = async (free: () => void) => {
    log.push(name);
    release = free;
  };
  const answered = shared ? queue.share(turn) : queue.take(turn);
  // Looks `release` up when called: a turn still waiting has not handed over its `free` yet, and
  // releasing it then does nothing.
  return { answered, release: () => release() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('turns on the port', () => {
  it('starts shared turns beside each other; a turn of its own waits for the last of them, and shared turns after it wait for it', async () => {
    const queue = new CommandQueue();
    const log: string[] = [];
    const first = turnOf(queue, 'line 1', true, log);
    const second = turnOf(queue, 'line 2', true, log);
    const read = turnOf(queue, 'read', false, log);
    const third = turnOf(queue, 'line 3', true, log);
    await settle();
    expect(log).toEqual(['line 1', 'line 2']);
    second.release();
    await settle();
    expect(log).toEqual(['line 1', 'line 2']);
    first.release();
    await settle();
    expect(log).toEqual(['line 1', 'line 2', 'read']);
    read.release();
    await settle();
    expect(log).toEqual(['line 1', 'line 2', 'read', 'line 3']);
    third.release();
    expect(queue.inUse).toBe(false);
  });

  it('fails the turns that have not started, and a failing turn frees the port', async () => {
    const queue = new CommandQueue();
    const log: string[] = [];
    const own = turnOf(queue, 'write', false, log);
    const waiting = turnOf(queue, 'line', true, log);
    queue.failWaiting(new Error('closed'));
    await expect(waiting.answered).rejects.toThrow('closed');
    own.release();
    // This turn rejects without ever calling its release, so the later `read` starts only because
    // the queue frees the port on a failure.
    await expect(queue.take(async () => Promise.reject(new Error('write failed')))).rejects.toThrow('write failed');
    const after = turnOf(queue, 'read', false, log);
    await settle();
    expect(log).toEqual(['write', 'read']);
    after.release();
    expect(queue.inUse).toBe(false);
  });
});
