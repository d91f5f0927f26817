/** The shell's standard commands a menu item may stand for. */
export type MenuRole = 'quit' | 'undo' | 'cut' | 'copy' | 'paste' | 'delete' | 'toggleDevTools' | 'reload' | 'togglefullscreen';

export interface MenuItem {
  label?: string;
  role?: MenuRole;
  click?: () => void;
  submenu?: MenuItem[];
}

/** Where a built menu goes; on Linux the in-window system menu serves, so it is kept as data. */
export interface MenuHost {
  setApplicationMenu(menu: MenuItem[] | null): void;
  setDockMenu(menu: MenuItem[]): void;
}

/** What menu items do besides the shell's roles. */
export interface MenuActions {
  /** Pushes a payload-less event to every window. */
  push(channel: 'ABOUT_APP' | 'OPEN_PREFERENCES'): void;
  /** Opens the main window when none is open. */
  openMainWindow(): void;
}

export type Translate = (key: string) => string;

/** The menus as last set, for whoever shows them. */
export class DataMenuHost implements MenuHost {
  applicationMenu: MenuItem[] | null = null;
  dockMenu: MenuItem[] | null = null;

  setApplicationMenu(menu: MenuItem[] | null): void {
    this.applicationMenu = menu;
  }

  setDockMenu(menu: MenuItem[]): void {
    this.dockMenu = menu;
  }
}
