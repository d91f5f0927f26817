import { EventEmitter } from 'node:events';
import type { MainInternalChannel } from '../../../shared/channelKinds';

export interface WindowSize {
  height: number;
  width: number;
}

/** The payload values of each main-internal channel. */
export interface InternalEvents {
  TRUNCATE_DEVICE_ENTITY: [];
  SEND_USER_WINDOW_SIZE: [];
  GET_USER_WINDOW_SIZE: [WindowSize];
  SAVE_WINDOW_SIZE: [WindowSize?];
  SAVE_WINDOW_SIZE_RESPONSE: [];
}

// Compile-time proof that the table names exactly the main-internal channels.
const covers: Record<MainInternalChannel, true> = {
  TRUNCATE_DEVICE_ENTITY: true,
  SEND_USER_WINDOW_SIZE: true,
  GET_USER_WINDOW_SIZE: true,
  SAVE_WINDOW_SIZE: true,
  SAVE_WINDOW_SIZE_RESPONSE: true,
} satisfies Record<keyof InternalEvents, true>;
void covers;

/** The in-process emitter of the main-internal channels; listeners run synchronously, in order. */
export type InternalEmitter = EventEmitter<InternalEvents>;

export const eventEmmiter: InternalEmitter = new EventEmitter<InternalEvents>();

/** Emits `request` and resolves with the first payload of `answer`. */
export function askInternally<A extends keyof InternalEvents>(request: keyof InternalEvents, answer: A, ...payload: unknown[]): Promise<InternalEvents[A]> {
  return new Promise((resolve) => {
    eventEmmiter.once(answer, ((...values: InternalEvents[A]) => resolve(values)) as never);
    (eventEmmiter.emit as (name: string, ...args: unknown[]) => boolean)(request, ...payload);
  });
}
