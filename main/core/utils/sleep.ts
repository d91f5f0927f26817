/** Waits on the event loop's timers (fake timers in tests replace them). */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
