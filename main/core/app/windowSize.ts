import type { EventEmitter } from 'node:events';
import type { MainInternalChannel } from '../../../shared/channelKinds';
import { ChannelType } from '../../../shared/channelType';
import { eventEmmiter, type WindowSize } from '../framework/eventEmmiter';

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

const emitter = eventEmmiter as unknown as EventEmitter;

/** Emits `request` and waits for `answer`; undefined when nobody listens or no answer comes in time. */
function askBounded<T>(request: MainInternalChannel, answer: MainInternalChannel, timeoutMs: number): Promise<T[] | undefined> {
  if (emitter.listenerCount(request) === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const onAnswer = (...values: T[]) => {
      clearTimeout(timer);
      resolve(values);
    };
    const timer = setTimeout(() => {
      emitter.off(answer, onAnswer);
      resolve(undefined);
    }, timeoutMs);
    emitter.once(answer, onAnswer);
    emitter.emit(request);
  });
}

/** Forgets the previous run's device records and asks for the saved window size. */
export async function askWindowSize(timeoutMs = INTERNAL_ANSWER_TIMEOUT_MS): Promise<WindowSize> {
  emitter.emit(ChannelType.TRUNCATE_DEVICE_ENTITY);
  const answer = await askBounded<WindowSize>(ChannelType.SEND_USER_WINDOW_SIZE, ChannelType.GET_USER_WINDOW_SIZE, timeoutMs);
  return answer?.[0] ?? { ...DEFAULT_WINDOW_SIZE };
}

/** Forgets the device records of this run. */
export function forgetDeviceRecords(): void {
  emitter.emit(ChannelType.TRUNCATE_DEVICE_ENTITY);
}

/** Forgets the device records and stores the window size; resolves once stored (or given up on). */
export async function saveWindowSizeAtClose(timeoutMs = INTERNAL_ANSWER_TIMEOUT_MS): Promise<void> {
  forgetDeviceRecords();
  await askBounded(ChannelType.SAVE_WINDOW_SIZE, ChannelType.SAVE_WINDOW_SIZE_RESPONSE, timeoutMs);
}
