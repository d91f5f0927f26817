/** What a frame batch needs of the window: its frame and timer calls (stand-ins in tests). */
export interface FrameClock {
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(handle: ReturnType<typeof setTimeout>): void;
}

const windowClock: FrameClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle),
};

/** A hidden window draws no frames; its items are still handed on after this long. */
export const FRAME_BATCH_FALLBACK_MS = 100;

/**
 * How many items one frame hands on: up to `perFrame`, and more only to keep no more than
 * `mostWaiting` waiting. A burst then spreads over a few frames instead of passing in one.
 */
export interface FramePace {
  perFrame: number;
  mostWaiting: number;
}

export interface FrameBatch<T> {
  add(item: T): void;
  /** Hands on what is waiting now. */
  flush(): void;
}

/**
 * Collects items that arrive between two frames and hands them on together, in arrival order,
 * at the next frame: a module that sends thousands of lines a second then costs one redraw a
 * frame instead of one per line. With a pace, a frame hands on only what the pace allows and the
 * rest goes on at the next frames; the fallback time and `flush` hand on everything.
 */
export function frameBatch<T>(deliver: (items: T[]) => void, clock: FrameClock = windowClock, pace?: FramePace): FrameBatch<T> {
  let waiting: T[] = [];
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (frame !== undefined) clock.cancelFrame(frame);
    if (timer !== undefined) clock.clearTimer(timer);
    frame = undefined;
    timer = undefined;
  };
  const schedule = () => {
    frame = clock.requestFrame(onFrame);
    timer = clock.setTimer(flush, FRAME_BATCH_FALLBACK_MS);
  };
  const flush = () => {
    stop();
    if (waiting.length === 0) return;
    const items = waiting;
    waiting = [];
    deliver(items);
  };
  const onFrame = () => {
    if (!pace || waiting.length <= pace.perFrame) return flush();
    stop();
    const items = waiting.splice(0, Math.max(pace.perFrame, waiting.length - pace.mostWaiting));
    schedule();
    deliver(items);
  };
  return {
    add(item) {
      waiting.push(item);
      if (frame === undefined) schedule();
    },
    flush,
  };
}
