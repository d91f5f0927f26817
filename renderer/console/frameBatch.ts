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

export interface FrameBatch<T> {
  add(item: T): void;
  /** Hands on what is waiting now. */
  flush(): void;
}

/**
 * Collects items that arrive between two frames and hands them on together, in arrival order,
 * at the next frame: a module that sends thousands of lines a second then costs one redraw a
 * frame instead of one per line.
 */
export function frameBatch<T>(deliver: (items: T[]) => void, clock: FrameClock = windowClock): FrameBatch<T> {
  let waiting: T[] = [];
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (frame !== undefined) clock.cancelFrame(frame);
    if (timer !== undefined) clock.clearTimer(timer);
    frame = undefined;
    timer = undefined;
  };
  const flush = () => {
    stop();
    if (waiting.length === 0) return;
    const items = waiting;
    waiting = [];
    deliver(items);
  };
  return {
    add(item) {
      waiting.push(item);
      if (frame !== undefined) return;
      frame = clock.requestFrame(flush);
      timer = clock.setTimer(flush, FRAME_BATCH_FALLBACK_MS);
    },
    flush,
  };
}
