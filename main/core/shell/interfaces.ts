import type { WindowSize } from '../framework/eventEmmiter';

/** The desktop window Zorvik opened, driven through the browser's DevTools pipe. */
export interface AppWindow {
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  isMaximized(): Promise<boolean>;
  restore(): Promise<void>;
  /** Brings the window to the front (shown and focused). */
  focus(): Promise<void>;
  setFullScreen(on: boolean): Promise<void>;
  isFullScreen(): Promise<boolean>;
  /** The current size; once the window is gone, the last size seen. */
  getSize(): Promise<WindowSize>;
  close(): Promise<void>;
  /** Resolves when the window's browser process has ended. */
  readonly closed: Promise<void>;
}

/** The cookie that makes a page a window of Zorvik; handed to the browser over its DevTools pipe only. */
export interface SessionCookie {
  name: string;
  value: string;
}

export interface WindowOpenOptions {
  /** The window's address; it carries no secret, since the browser's command line is public. */
  url: string;
  session: SessionCookie;
  size: WindowSize;
  minSize: WindowSize;
}

export interface WindowLauncher {
  open(options: WindowOpenOptions): Promise<AppWindow>;
}

/** Opens a link in the user's browser; only https: and mailto: links are opened. */
export interface UrlOpener {
  openExternal(url: string): Promise<boolean>;
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath: string;
  filters?: { name: string; extensions: string[] }[];
}

/** Asks where to save a file; undefined when the user cancels. */
export interface SaveDialog {
  showSaveDialog(options: SaveDialogOptions): Promise<string | undefined>;
}
