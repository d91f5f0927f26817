import type { FlowWorker } from './framework';

/** A worker whose flow is not built yet: it takes its trigger and does nothing. */
export function pendingWorker<P = never>(): FlowWorker<P> {
  return () => undefined;
}
