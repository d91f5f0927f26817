import { ERROR_MESSAGE, isBaseError, UNHANDLED_ERROR, type ErrorEntry } from '../../../shared/errors';
import type { EventHandlerResult } from '../../../shared/result';
import { isNoSpace } from '../storage/noSpace';
import { BaseType, Inject } from './container';
import { eventQueue, type EventQueue, type EventType } from './eventQueue';

/** Text of a failure that carries no catalogue entry. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message || String(failure);
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** The catalogue entry a failure carries: its own, or the one of a write the disk refused for space. */
function entryOf(failure: unknown): ErrorEntry | undefined {
  if (isBaseError(failure)) return failure.data;
  return isNoSpace(failure) ? ERROR_MESSAGE.storage.diskFull : undefined;
}

export function toFailureResult(failure: unknown): EventHandlerResult<never> {
  const entry = entryOf(failure);
  if (entry) return { error: true, errorCode: entry.errorCode, errorMessage: entry.errorMessage };
  return { error: true, errorCode: UNHANDLED_ERROR, errorMessage: describeFailure(failure) };
}

/** The base of every use case: `execute` wraps `do` into an `EventHandlerResult` and never raises. */
export abstract class AbstractEventHandler<Request = void, Answer = unknown> {
  protected readonly eventQueue: EventQueue = eventQueue;

  protected get _dbContext() {
    return Inject(BaseType.GLOBAL_DB_CONTEXT);
  }

  protected abstract do(request: Request): Promise<Answer>;

  async execute(request: Request): Promise<EventHandlerResult<Answer>> {
    let result: EventHandlerResult<Answer>;
    try {
      result = { error: false, data: await this.do(request) };
    } catch (failure) {
      result = toFailureResult(failure);
    }
    // The answer leaves first; the queued follow-up work runs on its own.
    void this.eventQueue.execute(this.constructor.name);
    return result;
  }

  /** Queues a background event under this use case's class name. */
  protected queueEvent(eventType: EventType): void {
    this.eventQueue.add({ eventType, constructorName: this.constructor.name });
  }
}
