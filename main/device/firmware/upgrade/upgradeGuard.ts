/** Timers a guard runs on; tests pass a clock they advance themselves. */
export interface GuardClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: GuardClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

export const UPGRADE_GUARD_MS = 240_000;

/** Bounds one request: once the time is out, `onExpire` runs once unless the guard was stopped. */
export class UpgradeGuard {
  private handle: unknown;
  private stopped = false;
  private fired = false;

  constructor(
    private readonly clock: GuardClock,
    private readonly onExpire: () => void,
    private readonly ms: number = UPGRADE_GUARD_MS,
  ) {}

  start(): this {
    this.handle = this.clock.setTimeout(() => {
      if (this.stopped) return;
      this.fired = true;
      this.onExpire();
    }, this.ms);
    return this;
  }

  get expired(): boolean {
    return this.fired;
  }

  stop(): void {
    this.stopped = true;
    this.clock.clearTimeout(this.handle);
  }
}
