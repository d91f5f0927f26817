import type { ChannelsOf, DispatcherName, RequestChannel } from '../../../shared/channelKinds';
import { REQUEST_CHANNELS_BY_DISPATCHER } from '../../../shared/channelKinds';
import type { Answers, AnswerOf, RequestOf } from '../../../shared/contract';
import type { EventHandlerResult } from '../../../shared/result';
import type { IpcEvent, IpcMain } from '../ipc/IpcMain';

/** What a channel's handler answers: the envelope, or nothing for a channel whose entry answers nothing. */
export type HandlerAnswer<C extends RequestChannel> = Answers<C> extends false ? void : EventHandlerResult<AnswerOf<C>>;

export type ChannelHandler<C extends RequestChannel> = (request: RequestOf<C>, event: IpcEvent) => HandlerAnswer<C> | Promise<HandlerAnswer<C>>;

/** A dispatcher's table: every channel it owns, mapped to its use case. */
export type DispatcherTable<D extends DispatcherName> = { [C in ChannelsOf<D>]: ChannelHandler<C> };

export interface EventDispatcher {
  readonly name: DispatcherName;
  registerEvent(ipc: IpcMain): void;
  unregisterEvent(ipc: IpcMain): void;
}

export interface DispatcherHooks {
  /** Extra listeners (internal emitter, one-way cancellations) attached with the handlers. */
  onRegister?(ipc: IpcMain): void;
  onUnregister?(ipc: IpcMain): void;
}

/** Builds a dispatcher from its channel table; the compiler checks the table covers its channels. */
export function createDispatcher<D extends DispatcherName>(name: D, table: DispatcherTable<D>, hooks: DispatcherHooks = {}): EventDispatcher {
  const channels = REQUEST_CHANNELS_BY_DISPATCHER[name] as ReadonlyArray<ChannelsOf<D>>;
  return {
    name,
    registerEvent(ipc) {
      for (const channel of channels) {
        const handler = table[channel] as (request: unknown, event: IpcEvent) => unknown;
        ipc.handle(channel, (event, request) => handler(request, event));
      }
      hooks.onRegister?.(ipc);
    },
    unregisterEvent(ipc) {
      for (const channel of channels) ipc.removeHandler(channel);
      hooks.onUnregister?.(ipc);
    },
  };
}
