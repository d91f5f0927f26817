import { REQUEST_FUNCTIONS, type BridgeListener, type ZorvikApi } from '../shared/bridgeTable';
import { ChannelType } from '../shared/channelType';

/** What the api needs of the channel: the transport in the page, a double in tests. */
export interface ApiTransport {
  /** Yields the answer, or a failure result when there is none; never rejects. */
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  send(channel: string, args: unknown[]): void;
  sendSync(channel: string): unknown;
}

export interface ListenerRegistry {
  add(channel: string, listener: BridgeListener): void;
  removeAll(channel: string): void;
}

/**
 * Listeners per channel name, called in the order they were added. Names given as `held` keep what
 * comes while nobody listens and hand it to the first listener added: the main process may send
 * those before the page has drawn its first screen.
 */
export class Listeners implements ListenerRegistry {
  private readonly byChannel = new Map<string, BridgeListener[]>();
  private readonly waiting = new Map<string, unknown[][]>();

  constructor(private readonly held: ReadonlySet<string> = new Set()) {}

  add(channel: string, listener: BridgeListener): void {
    this.byChannel.set(channel, [...(this.byChannel.get(channel) ?? []), listener]);
    const waiting = this.waiting.get(channel);
    this.waiting.delete(channel);
    for (const args of waiting ?? []) this.call(listener, channel, args);
  }

  removeAll(channel: string): void {
    this.byChannel.delete(channel);
  }

  emit(channel: string, args: unknown[]): void {
    const listeners = this.byChannel.get(channel) ?? [];
    if (listeners.length === 0 && this.held.has(channel)) {
      this.waiting.set(channel, [...(this.waiting.get(channel) ?? []), args]);
      return;
    }
    for (const listener of listeners) this.call(listener, channel, args);
  }

  private call(listener: BridgeListener, channel: string, args: unknown[]): void {
    try {
      listener({ channel }, ...args);
    } catch (failure) {
      console.error(`Listener of '${channel}' failed`, failure);
    }
  }
}

/** Builds `window.api` from the channel table: a function per request channel, and beside them the channel's own. */
export function createApi(transport: ApiTransport, listeners: ListenerRegistry): ZorvikApi {
  const api: Record<string, unknown> = {};
  for (const row of REQUEST_FUNCTIONS) {
    api[row.name] = (...given: unknown[]) => {
      const args = row.takesArgument ? given.slice(0, 1) : [];
      if (!row.waitsForAnswer) {
        void transport.invoke(row.channel, args);
        return undefined;
      }
      return transport.invoke(row.channel, args);
    };
  }
  api.cancelUploadFirmware = async (payload: unknown) => transport.send(ChannelType.CANCEL_UPLOAD_FIRMWARES, [payload]);
  api.sendSystemCommands = (channel: string) => {
    transport.send(channel, []);
  };
  api.sendSync = (channel: string) => transport.sendSync(channel);
  api.register = async (channel: string, listener: BridgeListener) => listeners.add(channel, listener);
  api.unregister = async (channel: string) => listeners.removeAll(channel);
  // Made row by row, which the compiler cannot follow; `ZorvikApi` is derived from the same rows.
  return Object.freeze(api) as unknown as ZorvikApi;
}
