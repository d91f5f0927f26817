/** The start of the line the last net writes, so a run's output shows at once whether it ever caught anything. */
export const LAST_NET_LINE = 'Kept serving after a failure nothing else handled';

export interface LastNetOptions {
  /** Where the line and the failure go; the console by default. */
  log?(line: string, failure: unknown): void;
  /** Sends the failure to error reporting. */
  report?(failure: unknown): void;
  target?: NodeJS.EventEmitter;
}

/**
 * The main process's last net: a failure that no listener, callback or answer took is logged and
 * reported, and the process keeps serving its modules and windows. Every socket, stream and child
 * process has its own error listener; anything caught here is a fault to mend where it arose.
 */
export function installLastNet(options: LastNetOptions = {}): () => void {
  const target = options.target ?? process;
  const log = options.log ?? ((line, failure) => console.error(line, failure));
  const caught = (kind: string) => (failure: unknown) => {
    try {
      log(`${LAST_NET_LINE} (${kind}):`, failure);
      options.report?.(failure);
    } catch {
      // Nothing the net does may end the process it protects.
    }
  };
  const onException = caught('uncaught exception');
  const onRejection = caught('unhandled rejection');
  target.on('uncaughtException', onException);
  target.on('unhandledRejection', onRejection);
  return () => {
    target.off('uncaughtException', onException);
    target.off('unhandledRejection', onRejection);
  };
}
