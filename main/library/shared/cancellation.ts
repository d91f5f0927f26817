import type { OneWayChannel } from '../../../shared/channelKinds';
import type { IpcMain, OneWayListener } from '../../core/ipc/IpcMain';

type Listener = (payload: unknown) => void;

/**
 * Cancellation messages from the windows, handed to the jobs that run at the moment. A dispatcher
 * attaches its channels once; a job listens only while it runs and stops listening when it ends.
 */
export class CancelSignals {
  private readonly listeners = new Map<OneWayChannel, Set<Listener>>();
  private readonly attached = new WeakMap<IpcMain, Map<OneWayChannel, { listener: OneWayListener; users: number }>>();

  /**
   * Forwards the one-way `channels` of `ipc` to the running jobs. Several dispatchers may attach the
   * same channel: it is forwarded once, until each of them has detached it.
   */
  attach(ipc: IpcMain, channels: readonly OneWayChannel[]): void {
    const forwarding = this.attached.get(ipc) ?? new Map<OneWayChannel, { listener: OneWayListener; users: number }>();
    this.attached.set(ipc, forwarding);
    for (const channel of channels) {
      const current = forwarding.get(channel);
      if (current) {
        current.users += 1;
        continue;
      }
      const listener: OneWayListener = (_event, payload) => this.emit(channel, payload);
      forwarding.set(channel, { listener, users: 1 });
      ipc.on(channel, listener);
    }
  }

  detach(ipc: IpcMain, channels: readonly OneWayChannel[]): void {
    const forwarding = this.attached.get(ipc);
    for (const channel of channels) {
      const current = forwarding?.get(channel);
      if (!current) continue;
      current.users -= 1;
      if (current.users > 0) continue;
      ipc.removeListener(channel, current.listener);
      forwarding?.delete(channel);
    }
  }

  /** Calls `listener` for every message on `channel` until the answered function is called. */
  listen(channel: OneWayChannel, listener: Listener): () => void {
    const set = this.listeners.get(channel) ?? new Set<Listener>();
    this.listeners.set(channel, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(channel: OneWayChannel, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(payload);
  }
}

export const cancelSignals = new CancelSignals();

/** The stop mark of one run: set by the first message on its channel while the run listens. */
export class StopMark {
  private stopped = false;
  private readonly stopListening: () => void;

  constructor(channel: OneWayChannel, signals: CancelSignals = cancelSignals) {
    this.stopListening = signals.listen(channel, () => this.stop());
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  stop(): void {
    this.stopped = true;
  }

  /** Ends the listening; the mark keeps its state. */
  dispose(): void {
    this.stopListening();
  }
}

/** The ids named by messages on `channel` while the run listens (`{ id }` payloads, or a bare id text). */
export class CancelledIds {
  readonly ids = new Set<string>();
  private readonly stopListening: () => void;

  constructor(channel: OneWayChannel, signals: CancelSignals = cancelSignals) {
    this.stopListening = signals.listen(channel, (payload) => {
      const id = typeof payload === 'string' ? payload : (payload as { id?: unknown } | null)?.id;
      if (typeof id === 'string' && id !== '') this.ids.add(id);
    });
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  dispose(): void {
    this.stopListening();
  }
}
