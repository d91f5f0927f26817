import type { SyncResult } from '../../../shared/productSpecification';
import type { EventHandlerResult } from '../../../shared/result';

interface SyncStep {
  execute(): Promise<EventHandlerResult<SyncResult>>;
}

/**
 * Runs the synchronisations one after the other, each in full even when an earlier one
 * failed, and succeeds only when all did; otherwise it answers the first failure.
 */
export async function syncAll(steps: readonly SyncStep[]): Promise<EventHandlerResult<SyncResult>> {
  const results: EventHandlerResult<SyncResult>[] = [];
  for (const step of steps) results.push(await step.execute());
  return results.find((result) => result.error) ?? { error: false, data: { isSync: true } };
}
