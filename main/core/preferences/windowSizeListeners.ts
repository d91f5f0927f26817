/*
 * Answers window-size requests arriving as events by running a use case and emitting its outcome
 * on the same emitter. A SEND_USER_WINDOW_SIZE event leads to the read and then
 * GET_USER_WINDOW_SIZE; SAVE_WINDOW_SIZE leads to the save and then SAVE_WINDOW_SIZE_RESPONSE.
 * Attaching twice without detaching would answer each request twice.
 */
import { ChannelType } from '../../../shared/channelType';
import type { UserPreferences } from '../../../shared/preferences';
import type { EventHandlerResult } from '../../../shared/result';
import { eventEmmiter, type InternalEmitter } from '../framework/eventEmmiter';
import { getUserPreferences } from './GetUserPreferences';
import { saveWindowSize } from './SaveWindowSize';

export const FALLBACK_WINDOW_SIZE = { height: 640, width: 1110 } as const;

export interface WindowSizeUseCases {
  read: { execute(): Promise<EventHandlerResult<UserPreferences>> };
  save: { execute(): Promise<EventHandlerResult<void>> };
}

const DEFAULT_USE_CASES: WindowSizeUseCases = { read: getUserPreferences, save: saveWindowSize };

/** Names whose listeners go when the user-services dispatcher unregisters, whoever added them. */
const DETACHED_NAMES = [
  ChannelType.SEND_USER_WINDOW_SIZE,
  ChannelType.GET_USER_WINDOW_SIZE,
  ChannelType.SAVE_USER_PREFERENCES,
  ChannelType.SAVE_WINDOW_SIZE_RESPONSE,
  ChannelType.SAVE_WINDOW_SIZE,
] as const;

type Emitter = Pick<InternalEmitter, 'on' | 'emit' | 'removeAllListeners'>;

/** Answers the main process's own questions: the saved window size, and storing it at close. */
export function attachWindowSizeListeners(emitter: Emitter = eventEmmiter, useCases = DEFAULT_USE_CASES): void {
  emitter.on(ChannelType.SEND_USER_WINDOW_SIZE, () => {
    void useCases.read.execute().then((answer) => {
      // An answer with an error yields 1110 by 640, so the requester still gets a usable size.
      const size = answer.error ? FALLBACK_WINDOW_SIZE : { height: answer.data.windowHeight, width: answer.data.windowWidth };
      // The spread hands listeners a fresh object; `as const` freezes nothing at run time, so a
      // listener could otherwise alter the shared fallback.
      emitter.emit(ChannelType.GET_USER_WINDOW_SIZE, { ...size });
    });
  });
  emitter.on(ChannelType.SAVE_WINDOW_SIZE, () => {
    // Carries no payload: it tells that the save finished, not how.
    void useCases.save.execute().then(() => emitter.emit(ChannelType.SAVE_WINDOW_SIZE_RESPONSE));
  });
}

/**
 * Needs the emitter that was given to the attach call, or those listeners stay.
 */
export function detachWindowSizeListeners(emitter: Emitter = eventEmmiter): void {
  for (const name of DETACHED_NAMES) emitter.removeAllListeners(name);
}
