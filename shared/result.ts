import type { ErrorEntry } from './errors';

/** The answer of every request channel but `SEND_RAW_COMMANDS`. */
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
