/*
 * Opens and closes the process to requests on its channels. App calls initial() before it makes a
 * window and finish() once that window is gone. While isInitial is set, another initial() does
 * nothing; App also reads it at shut-down to see whether the close work is still due.
 */
import type { EventDispatcher } from '../framework/dispatcher';
import { eventQueue as processQueue, EventType, type EventQueue } from '../framework/eventQueue';
import type { IpcMain } from '../ipc/IpcMain';

export const USER_ACTION_LOG_INTERVAL_MS = 43_200_000;

/** Registers the dispatchers and runs the 12-hour user-action-log check while registered. */
export class Main {
  isInitial = false;
  private logTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly ipc: IpcMain,
    private readonly dispatchers: readonly EventDispatcher[],
    private readonly queue: EventQueue = processQueue,
  ) {}

  initial(): void {
    if (this.isInitial) return;
    this.startUserActionLogLoop();
    this.registerEvent();
    this.isInitial = true;
  }

  finish(): void {
    this.stopUserActionLogLoop();
    this.unregisterEvent();
    this.isInitial = false;
  }

  unregisterEvent(): void {
    for (const dispatcher of this.dispatchers) dispatcher.unregisterEvent(this.ipc);
  }

  registerEvent(): void {
    for (const dispatcher of this.dispatchers) dispatcher.registerEvent(this.ipc);
  }

  private startUserActionLogLoop(): void {
    // A timer still pending is dropped first, so a second start cannot leave two chains re-arming
    // themselves.
    this.stopUserActionLogLoop();
    this.queue.add({ eventType: EventType.CHECK_USER_ACTION_FILE, constructorName: Main.name });
    void this.queue.execute(Main.name);
    this.logTimer = setTimeout(() => this.startUserActionLogLoop(), USER_ACTION_LOG_INTERVAL_MS);
    // Unreferenced, so the 12-hour wait does not keep the process alive.
    this.logTimer.unref();
  }

  private stopUserActionLogLoop(): void {
    clearTimeout(this.logTimer);
    this.logTimer = undefined;
  }
}
