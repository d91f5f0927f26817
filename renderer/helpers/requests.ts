/**
 * Runs `work` with a busy mark raised, and clears the mark however the work ends. Bridge requests
 * always answer (a lost one answers a failure), so this also ends every spinner a request started.
 */
export async function whileBusy<T>(mark: (busy: boolean) => void, work: () => Promise<T>): Promise<T> {
  mark(true);
  try {
    return await work();
  } finally {
    mark(false);
  }
}
