import { once } from 'node:events';
import { ChannelType } from '../../../shared/channelType';
import { eventEmmiter, type InternalEvents, type WindowSize } from '../framework/eventEmmiter';

export const DEFAULT_WINDOW_SIZE: WindowSize = { height: 640, width: 1110 };
export const MIN_WINDOW_SIZE: WindowSize = { height: 640, width: 1108 };
export const MAX_WINDOW_SIZE: WindowSize = { height: 1080, width: 1920 };
/** A missing or stuck listener must never hold up start-up or close. */
export const INTERNAL_ANSWER_TIMEOUT_MS = 5000;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

export function limitWindowSize(size: WindowSize): WindowSize {
  const height = Number.isFinite(size.height) ? size.height : DEFAULT_WINDOW_SIZE.height;
  const width = Number.isFinite(size.width) ? size.width : DEFAULT_WINDOW_SIZE.width;
  return {
    height: clamp(height, MIN_WINDOW_SIZE.height, MAX_WINDOW_SIZE.height),
    width: clamp(width, MIN_WINDOW_SIZE.width, MAX_WINDOW_SIZE.width),
  };
}

type Question = typeof ChannelType.SEND_USER_WINDOW_SIZE | typeof ChannelType.SAVE_WINDOW_SIZE;

/** Emits `request` and waits for `answer`; undefined when nobody listens or no answer comes in time. */
async function askBounded<A extends keyof InternalEvents>(request: Question, answer: A, timeoutMs: number): Promise<InternalEvents[A] | undefined> {
  if (eventEmmiter.listenerCount(request) === 0) return undefined;
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), timeoutMs);
  // `once` hands the values over untyped; the typed emitter only ever carries `answer` with its own.
  const answered = once(eventEmmiter, answer, { signal: giveUp.signal }).then(
    (values) => values as InternalEvents[A],
    () => undefined,
  );
  try {
    eventEmmiter.emit(request);
    return await answered;
  } finally {
    clearTimeout(timer);
    giveUp.abort();
  }
}

/** Forgets the previous run's device records and asks for the saved window size. */
export async function askWindowSize(timeoutMs = INTERNAL_ANSWER_TIMEOUT_MS): Promise<WindowSize> {
  forgetDeviceRecords();
  const answer = await askBounded(ChannelType.SEND_USER_WINDOW_SIZE, ChannelType.GET_USER_WINDOW_SIZE, timeoutMs);
  return answer?.[0] ?? { ...DEFAULT_WINDOW_SIZE };
}

/** Forgets the device records of this run. */
export function forgetDeviceRecords(): void {
  eventEmmiter.emit(ChannelType.TRUNCATE_DEVICE_ENTITY);
}

/** Forgets the device records and stores the window size; resolves once stored (or given up on). */
export async function saveWindowSizeAtClose(timeoutMs = INTERNAL_ANSWER_TIMEOUT_MS): Promise<void> {
  forgetDeviceRecords();
  await askBounded(ChannelType.SAVE_WINDOW_SIZE, ChannelType.SAVE_WINDOW_SIZE_RESPONSE, timeoutMs);
}
