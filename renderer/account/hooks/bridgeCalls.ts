import type { EventHandlerResult } from '../../../shared/result';

/**
 * Request functions whose contract is still being typed by their owners answer through here as
 * `EventHandlerResult<T>` of the record the screen reads.
 */
export async function ask<T>(request: () => Promise<EventHandlerResult<unknown>>): Promise<EventHandlerResult<T>> {
  return (await request()) as EventHandlerResult<T>;
}
