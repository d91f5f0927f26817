/*
 * Saves a requested sidebar width in the window preferences record, together with the window size
 * that the injected `sizeOf` answers at that moment.
 */
import { USER_PREFERENCES_DEFAULTS, type ToolbarWidthRequest } from '../../../shared/preferences';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { focusedWindowSize } from '../shell/mainWindow';
import type { SizeSource } from './SaveWindowSize';

/** Stores the sidebar width together with the focused window's size (the default size without focus). */
export class SaveUserPreferences extends AbstractEventHandler<ToolbarWidthRequest, void> {
  constructor(private readonly sizeOf: SizeSource = focusedWindowSize) {
    super();
  }

  protected async do(request: ToolbarWidthRequest): Promise<void> {
    const { toolbarWidth } = request;
    const size = await this.sizeOf();
    // Without a size both dimensions are written as defaults, replacing a size stored earlier.
    // Fields not named here, such as the theme, stay in the record.
    await this._dbContext.userRepository.updateFileds(PrimaryKey.WINDOW_PREFERENCES, {
      windowWidth: size?.width ?? USER_PREFERENCES_DEFAULTS.windowWidth,
      windowHeight: size?.height ?? USER_PREFERENCES_DEFAULTS.windowHeight,
      toolbarWidth,
    });
  }
}
