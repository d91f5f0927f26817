import { ERROR_MESSAGE } from '../shared/errors';
import { failureOf, type EventHandlerFailure } from '../shared/result';

/**
 * The answers the bridge gives where the main process gives none. A request function never
 * rejects: every way a request can end without an answer becomes one of these failure results,
 * so a caller that tests `error` always learns the outcome.
 */
export const connectionLostAnswer = (): EventHandlerFailure => failureOf(ERROR_MESSAGE.bridge.connectionLost);

/** A request larger than one message may be; it is never sent. */
export const tooLargeAnswer = (): EventHandlerFailure => failureOf(ERROR_MESSAGE.bridge.requestTooLarge);

/** A channel without a handler, or a handler that raised; carries the failure's own text. */
export const notHandledAnswer = (failure?: unknown): EventHandlerFailure => failureOf(ERROR_MESSAGE.bridge.requestNotHandled(failureText(failure)));

function failureText(failure: unknown): string | undefined {
  if (failure === undefined || failure === null) return undefined;
  return failure instanceof Error ? failure.message : String(failure);
}
