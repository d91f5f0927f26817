/*
 * Writes the current window size into the window preferences record, using a size source that
 * callers can replace through the constructor.
 */
import { USER_PREFERENCES_DEFAULTS } from '../../../shared/preferences';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { sharedUseCase } from '../framework/container';
import type { WindowSize } from '../framework/eventEmmiter';
import { focusedWindowSize } from '../shell/mainWindow';

/**
 * Undefined means that there is no window to measure; a rejected promise is different, as it stops
 * the save before anything is written.
 */
export type SizeSource = () => Promise<WindowSize | undefined>;

/** Stores the focused window's size; with no window focused, the default size. */
export class SaveWindowSize extends AbstractEventHandler<void, void> {
  constructor(private readonly sizeOf: SizeSource = focusedWindowSize) {
    super();
  }

  protected async do(): Promise<void> {
    const size = await this.sizeOf();
    // Only the two size fields are passed, so a stored `toolbarWidth` survives.
    await this._dbContext.userRepository.updateFileds(PrimaryKey.WINDOW_PREFERENCES, {
      windowWidth: size?.width ?? USER_PREFERENCES_DEFAULTS.windowWidth,
      windowHeight: size?.height ?? USER_PREFERENCES_DEFAULTS.windowHeight,
    });
  }
}

export const saveWindowSize = sharedUseCase(SaveWindowSize);
