import type { CommandHistoryEntry, CommandType } from '../../../shared/device';
import { localDateText } from './localDate';

export const HISTORY_FLUSH_DELAY_MS = 20_000;

/** Where buffered entries are written; resolves once they are stored. */
export type HistoryWriter = (entries: CommandHistoryEntry[]) => Promise<unknown>;

interface Buffered {
  entry: CommandHistoryEntry;
  at: number;
}

/**
 * Lines exchanged with a module, written in batches: 20 s after the last received line, and
 * at the latest 20 s after the oldest waiting entry so that a module that never pauses still
 * gets its history stored — never more than one timed write per 20 s.
 */
export class CommandHistoryBuffer {
  private entries: Buffered[] = [];
  private timer: NodeJS.Timeout | undefined;
  private lastTimedWrite = Number.NEGATIVE_INFINITY;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly write: HistoryWriter) {}

  get pending(): CommandHistoryEntry[] {
    return this.entries.map(({ entry }) => entry);
  }

  /** Buffers a line written to the module; the flush timer is left as it is. */
  add(type: CommandType, command: string): void {
    const now = new Date();
    this.entries.push({ entry: { type, command, time: localDateText(now) }, at: now.getTime() });
  }

  /** Buffers a received line and (re)starts the flush timer. */
  addReceived(type: CommandType, command: string): void {
    this.cancelTimer();
    this.add(type, command);
    this.scheduleFlush();
  }

  /** Writes every buffered entry now (close, and readers of the history). */
  flush(): Promise<void> {
    this.cancelTimer();
    return this.enqueueWrite();
  }

  /** Drops the timer; buffered entries stay. */
  cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private scheduleFlush(): void {
    const now = Date.now();
    const oldest = this.entries[0]?.at ?? now;
    const due = Math.max(Math.min(now, oldest) + HISTORY_FLUSH_DELAY_MS, this.lastTimedWrite + HISTORY_FLUSH_DELAY_MS);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.lastTimedWrite = Date.now();
        void this.enqueueWrite();
      },
      Math.max(0, due - now),
    );
  }

  /** One write at a time; entries buffered meanwhile wait for the next write. */
  private enqueueWrite(): Promise<void> {
    this.writing = this.writing.then(() => this.writeSnapshot());
    return this.writing;
  }

  private async writeSnapshot(): Promise<void> {
    const written = this.entries.length;
    if (written === 0) return;
    try {
      await this.write(this.entries.slice(0, written).map(({ entry }) => entry));
    } catch {
      // Kept for the next flush; a failed write never stops the connection.
      return;
    }
    // Entries buffered while the write ran came after the written ones.
    this.entries.splice(0, written);
  }
}
