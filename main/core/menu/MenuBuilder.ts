/*
 * Builds the application menu as plain `MenuItem` trees and hands them to a host. `buildTemplate`
 * picks the tree by platform and environment and stores it; `buildMenu` then publishes the stored
 * tree, so the two run in that order. Labels are translated while the tree is built, so a language
 * change shows only after `refreshApplicationMenu` runs both steps again.
 */
import { NodeEnvsEnum, type NodeEnv } from '../settings/settings';
import type { MenuActions, MenuHost, MenuItem, MenuRole, Translate } from './menuTypes';

export const APP_NAME = 'Zorvik';

export interface MenuBuilderOptions {
  platform: NodeJS.Platform;
  nodeEnv: NodeEnv;
  actions: MenuActions;
  host: MenuHost;
}

/**
 * List order is menu order. `['undo', 'commonMenu.undo']` becomes `{ role: 'undo', label:
 * t('commonMenu.undo') }`.
 */
const EDIT_ROLES: readonly [MenuRole, string][] = [
  ['undo', 'commonMenu.undo'],
  ['cut', 'commonMenu.cut'],
  ['copy', 'commonMenu.copy'],
  ['paste', 'commonMenu.paste'],
  ['delete', 'commonMenu.delete'],
];

/** The application menu as a tree of data, labelled in the current language. */
export class MenuBuilder {
  /**
   * Null until the first `buildMenu`; from then on it is the very array the host received, not a
   * copy.
   */
  private _menu: MenuItem[] | null = null;
  private _template: MenuItem[] = [];

  constructor(private readonly options: MenuBuilderOptions) {}

  get menu(): MenuItem[] | null {
    return this._menu;
  }

  get template(): MenuItem[] {
    return this._template;
  }

  /**
   * Called before `buildTemplate`, this publishes the initial empty list.
   */
  buildMenu(): this {
    this._menu = this._template;
    this.options.host.setApplicationMenu(this._menu);
    return this;
  }

  /**
   * Leaves `menu` and the host as they are: the earlier tree stays published until `buildMenu`
   * runs.
   */
  buildTemplate(t: Translate): this {
    this._template = this.options.platform === 'darwin' ? this.buildDarwinTemplate(t) : this.buildDefaultTemplate(t);
    return this;
  }

  buildDarwinTemplate(t: Translate): MenuItem[] {
    return [this.buildSubMenuAbout(t), this.buildSubMenuEdit(t), this.buildView(t)];
  }

  buildDefaultTemplate(t: Translate): MenuItem[] {
    return [this.buildSubMenuEdit(t), this.buildView(t)];
  }

  buildSubMenuAbout(t: Translate): MenuItem {
    const { actions } = this.options;
    return {
      label: APP_NAME,
      submenu: [
        { label: t('info.aboutZorvik'), click: () => actions.push('ABOUT_APP') },
        { label: t('info.support.preferences'), click: () => actions.push('OPEN_PREFERENCES') },
        { role: 'quit' },
      ],
    };
  }

  buildSubMenuEdit(t: Translate): MenuItem {
    return { label: t('common.edit'), submenu: EDIT_ROLES.map(([role, key]) => ({ role, label: t(key) })) };
  }

  buildSubMenuViewDev(t: Translate): MenuItem {
    return {
      label: 'View',
      submenu: [
        { role: 'toggleDevTools' },
        { role: 'reload', label: t('commonMenu.reload') },
        { role: 'togglefullscreen', label: t('commonMenu.toggleFullScreen') },
        this.openWindowItem(),
      ],
    };
  }

  buildSubMenuViewProd(t: Translate): MenuItem {
    return { label: 'View', submenu: [{ role: 'togglefullscreen', label: t('commonMenu.toggleFullScreen') }, this.openWindowItem()] };
  }

  /**
   * Every environment other than PRODUCTION gets the development items, including reload and the
   * developer tools.
   */
  private buildView(t: Translate): MenuItem {
    return this.options.nodeEnv === NodeEnvsEnum.PRODUCTION ? this.buildSubMenuViewProd(t) : this.buildSubMenuViewDev(t);
  }

  private openWindowItem(): MenuItem {
    return { label: APP_NAME, click: () => this.options.actions.openMainWindow() };
  }
}

/** Whether this run sets an application menu at all: in development, or on macOS. */
export function hasApplicationMenu(platform: NodeJS.Platform, isDevelopment: boolean): boolean {
  return isDevelopment || platform === 'darwin';
}

/** Rebuilds the application menu with `t`, or sets none where this platform gets none. */
export function refreshApplicationMenu(builder: MenuBuilder, host: MenuHost, t: Translate, show: boolean): void {
  // When nothing is shown the builder is not touched, so its `menu` may still hold a tree while
  // the host holds null.
  if (show) builder.buildTemplate(t).buildMenu();
  else host.setApplicationMenu(null);
}
