import { APP_NAME } from './MenuBuilder';
import type { MenuActions, MenuHost, MenuItem } from './menuTypes';

/** The macOS dock menu: one item that opens the main window when none is open. */
export class DockService {
  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly host: MenuHost,
    private readonly actions: Pick<MenuActions, 'openMainWindow'>,
  ) {}

  initialize(): void {
    if (this.platform === 'darwin') this.host.setDockMenu(this.buildMenu());
  }

  buildMenu(): MenuItem[] {
    return [{ label: APP_NAME, click: () => this.actions.openMainWindow() }];
  }
}
