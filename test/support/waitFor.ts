// Taken at load, so that a wait stays bounded in real time while a test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** Polls `probe` until it yields a value other than undefined/false, or fails after `timeoutMs`. */
export async function waitFor<T>(
  probe: () => T | undefined | false | Promise<T | undefined | false>,
  { timeoutMs = 10_000, intervalMs = 25, what = 'condition' }: { timeoutMs?: number; intervalMs?: number; what?: string } = {},
): Promise<T> {
  const deadline = realNow() + timeoutMs;
  let lastFailure: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== false) return value as T;
    } catch (failure) {
      lastFailure = failure;
    }
    if (realNow() > deadline) {
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}${lastFailure ? `: ${String(lastFailure)}` : ''}`);
    }
    await new Promise((resolve) => realSetTimeout(resolve, intervalMs));
  }
}
