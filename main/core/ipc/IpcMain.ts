import { channelKind, type OneWayChannel, type RequestChannel, type SyncChannel } from '../../../shared/channelKinds';
import { checkRequest, REQUEST_REFUSED_PREFIX } from '../../../shared/contract';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { NO_HANDLER_MESSAGE } from '../../../shared/ipcProtocol';
import { failureOf } from '../../../shared/result';

/** The window a message came from. */
export interface IpcSender {
  readonly id: number;
}

export interface IpcEvent {
  sender: IpcSender;
}

export type RequestHandler = (event: IpcEvent, request: unknown) => unknown;
export type OneWayListener = (event: IpcEvent, payload?: unknown) => void;
export type SyncHandler = (event: IpcEvent) => unknown;

/** Refusals are logged by channel name only; payloads never reach the log. */
export type RefusalLog = (reason: string) => void;

/**
 * The main side of the message channel: at most one handler per request channel,
 * any number of listeners per one-way channel, one handler for the synchronous channel.
 */
export class IpcMain {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<string, OneWayListener[]>();
  private readonly syncHandlers = new Map<string, SyncHandler>();

  constructor(private readonly logRefusal: RefusalLog = (reason) => console.warn(reason)) {}

  handle(channel: RequestChannel, handler: RequestHandler): void {
    if (this.handlers.has(channel)) throw new Error(`A handler is already registered for '${channel}'`);
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: RequestChannel): void {
    this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  on(channel: OneWayChannel, listener: OneWayListener): void {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }

  removeListener(channel: OneWayChannel, listener: OneWayListener): void {
    this.listeners.set(
      channel,
      (this.listeners.get(channel) ?? []).filter((entry) => entry !== listener),
    );
  }

  removeAllListeners(channel: OneWayChannel): void {
    this.listeners.delete(channel);
  }

  handleSync(channel: SyncChannel, handler: SyncHandler): void {
    this.syncHandlers.set(channel, handler);
  }

  /**
   * A request from a window: the handler's answer, or a rejection the page sees as a failed request.
   * An argument that does not fit its channel's record is answered as refused before any handler runs;
   * one that fits reaches the handler as the check took it in.
   */
  async invoke(event: IpcEvent, channel: string, args: unknown[]): Promise<unknown> {
    if (channelKind(channel) !== 'request') {
      this.logRefusal(`Refused request on '${safeName(channel)}': not a request channel`);
      throw new Error(NO_HANDLER_MESSAGE(safeName(channel)));
    }
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(NO_HANDLER_MESSAGE(channel));
    const checked = checkRequest(channel as RequestChannel, args[0]);
    if (checked.refusal !== undefined) {
      this.logRefusal(`Refused request on '${channel}': ${checked.refusal}`);
      return failureOf(ERROR_MESSAGE.bridge.requestNotHandled(`${REQUEST_REFUSED_PREFIX}${checked.refusal}`));
    }
    return handler(event, checked.request);
  }

  /** A one-way message from a window; refused on every other kind of channel. */
  send(event: IpcEvent, channel: string, args: unknown[]): void {
    if (channelKind(channel) !== 'oneWay') {
      this.logRefusal(`Refused one-way message on '${safeName(channel)}': not a one-way channel`);
      return;
    }
    for (const listener of this.listeners.get(channel) ?? []) {
      try {
        listener(event, args[0]);
      } catch (failure) {
        console.error(`One-way listener of '${channel}' failed:`, failure);
      }
    }
  }

  /** A synchronous request; `undefined` when refused or unanswered. */
  sendSync(event: IpcEvent, channel: string): unknown {
    const handler = channelKind(channel) === 'sync' ? this.syncHandlers.get(channel) : undefined;
    if (!handler) {
      this.logRefusal(`Refused synchronous request on '${safeName(channel)}'`);
      return undefined;
    }
    return handler(event);
  }
}

/** Channel names from a window are only echoed when they are short identifiers. */
function safeName(channel: string): string {
  return /^[A-Z0-9_]{1,80}$/.test(channel) ? channel : '<invalid channel name>';
}
