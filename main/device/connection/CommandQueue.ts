/** One turn on the port: it answers its caller, and calls `release` once the port is free again (maybe later). */
export type Turn<T> = (release: () => void) => Promise<T>;

interface Waiting {
  start(): void;
  fail(failure: unknown): void;
}

/**
 * The commands of one module take turns on its port, in order of arrival: one is in flight and
 * the next starts once it has released the port. A turn that fails releases the port itself.
 */
export class CommandQueue {
  private readonly waiting: Waiting[] = [];
  private busy = false;

  take<T>(turn: Turn<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        start: () => {
          let released = false;
          const release = () => {
            if (released) return;
            released = true;
            this.next();
          };
          let answer: Promise<T>;
          try {
            answer = turn(release);
          } catch (failure) {
            answer = Promise.reject(failure);
          }
          answer.then(resolve, (failure: unknown) => {
            release();
            reject(failure);
          });
        },
        fail: reject,
      });
      if (!this.busy) this.next();
    });
  }

  /** A turn is under way, or waits for one. */
  get inUse(): boolean {
    return this.busy || this.waiting.length > 0;
  }

  /** Turns queued but not yet started. */
  get length(): number {
    return this.waiting.length;
  }

  /** Fails every turn that has not started; the one in flight goes on. */
  failWaiting(failure: unknown): void {
    for (const waiting of this.waiting.splice(0)) waiting.fail(failure);
  }

  private next(): void {
    const waiting = this.waiting.shift();
    this.busy = waiting !== undefined;
    waiting?.start();
  }
}
