import type { WindowSize } from '../framework/eventEmmiter';
import type { AppWindow } from './interfaces';

let current: AppWindow | undefined;

/** Notes the window just made (one at a time) or its end. */
export function setMainWindow(window: AppWindow | undefined): void {
  current = window;
}

/** On the next turn of the event loop: the main window, or a failure when none was ever made. */
export async function getMainWindow(): Promise<AppWindow> {
  await new Promise((resolve) => setImmediate(resolve));
  if (!current) throw new Error();
  return current;
}

export function currentMainWindow(): AppWindow | undefined {
  return current;
}

/** The size of the focused window, or undefined when no window of Zorvik's own is open. */
export async function focusedWindowSize(): Promise<WindowSize | undefined> {
  if (!current) return undefined;
  try {
    return await current.getSize();
  } catch {
    return undefined;
  }
}
