/** One turn on the port: it answers its caller, and calls `release` once the port is free again (maybe later). */
export type Turn<T> = (release: () => void) => Promise<T>;

interface Waiting {
  /** Shared turns run beside each other; any other turn has the port to itself. */
  shared: boolean;
  start(): void;
  fail(failure: unknown): void;
}

/**
 * The commands of one module take turns on its port, in order of arrival. A turn of its own
 * starts once every turn before it has released the port. Shared turns (the user's console lines)
 * never wait for each other: they wait only for a turn of its own ahead of them, and such a turn
 * waits until the last shared turn before it is done. A turn that fails releases the port itself.
 */
export class CommandQueue {
  private readonly waiting: Waiting[] = [];
  private ownTurnRunning = false;
  private sharedRunning = 0;
  private starting = false;

  /** A turn that has the port to itself. */
  take<T>(turn: Turn<T>): Promise<T> {
    return this.enqueue(turn, false);
  }

  /** A turn that runs beside the other shared turns. */
  share<T>(turn: Turn<T>): Promise<T> {
    return this.enqueue(turn, true);
  }

  /** A turn is under way, or waits for one. */
  get inUse(): boolean {
    return this.ownTurnRunning || this.sharedRunning > 0 || this.waiting.length > 0;
  }

  /** Turns queued but not yet started. */
  get length(): number {
    return this.waiting.length;
  }

  /** Fails every turn that has not started; those under way go on. */
  failWaiting(failure: unknown): void {
    for (const waiting of this.waiting.splice(0)) waiting.fail(failure);
  }

  private enqueue<T>(turn: Turn<T>, shared: boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ shared, start: () => this.run(turn, shared, resolve, reject), fail: reject });
      this.startWhatMay();
    });
  }

  private run<T>(turn: Turn<T>, shared: boolean, resolve: (value: T) => void, reject: (failure: unknown) => void): void {
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      if (shared) this.sharedRunning -= 1;
      else this.ownTurnRunning = false;
      this.startWhatMay();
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
  }

  /** Starts the turns at the head of the line that the turns under way allow. */
  private startWhatMay(): void {
    // A turn released while it starts would start the next one inside this loop: it is left to the loop.
    if (this.starting) return;
    this.starting = true;
    try {
      for (let head = this.waiting[0]; head && this.mayStart(head); head = this.waiting[0]) {
        this.waiting.shift();
        if (head.shared) this.sharedRunning += 1;
        else this.ownTurnRunning = true;
        head.start();
      }
    } finally {
      this.starting = false;
    }
  }

  private mayStart(head: Waiting): boolean {
    if (this.ownTurnRunning) return false;
    return head.shared || this.sharedRunning === 0;
  }
}
