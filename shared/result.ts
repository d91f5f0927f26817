import { ERROR_MESSAGE, type ErrorEntry } from './errors';

/** The answer of a request channel, unless its contract entry answers nothing. */
export type EventHandlerResult<T = unknown> = EventHandlerSuccess<T> | EventHandlerFailure;

export interface EventHandlerSuccess<T> {
  error: false;
  data: T;
}

export interface EventHandlerFailure {
  error: true;
  errorCode: string;
  errorMessage: string;
}

/** The failure answer that carries one catalogue entry. */
export function failureOf(entry: ErrorEntry): EventHandlerFailure {
  return { error: true, errorCode: entry.errorCode, errorMessage: entry.errorMessage };
}

const CHANNEL_FAILURE_CODES: ReadonlySet<string> = new Set([ERROR_MESSAGE.bridge.connectionLost.errorCode, ERROR_MESSAGE.bridge.requestNotHandled().errorCode]);

/** A failure the channel gave instead of the main process: the request was lost, or nothing handled it. */
export function isChannelFailure(answer: EventHandlerResult<unknown>): answer is EventHandlerFailure {
  return answer.error && CHANNEL_FAILURE_CODES.has(answer.errorCode);
}
