/*
 * Routes window-control messages to the part that can carry them out. The route is chosen once per
 * channel, when the listener is attached: editing and reloading go back to the sending page,
 * closing goes through the close sequence, and the other actions run on the main window as it is
 * when the message arrives.
 */
import { WINDOW_CONTROL_CHANNELS, type OneWayChannel } from '../../../shared/channelKinds';
import { ChannelType } from '../../../shared/channelType';
import type { WindowControlAction } from '../../../shared/ipcProtocol';
import type { IpcEvent, IpcMain } from '../ipc/IpcMain';
import type { AppWindow } from '../shell/interfaces';

export interface WindowControlServices {
  platform: NodeJS.Platform;
  /** The main window, when Zorvik has one of its own. */
  window(): AppWindow | undefined;
  /** Closes the main window through its close sequence. */
  close(): void;
  /** Has the page that sent a message perform an editing command or reload. */
  perform(senderId: number, action: WindowControlAction): void;
  push(channel: typeof ChannelType.SET_FULL_SCREEN | typeof ChannelType.UNSET_FULL_SCREEN, payload: { platform: string }): void;
}

const PAGE_ACTIONS: Partial<Record<OneWayChannel, WindowControlAction>> = {
  CUT_EVENT: 'cut',
  COPY_EVENT: 'copy',
  PASTE_EVENT: 'paste',
  DELETE_EVENT: 'delete',
  UNDO_EVENT: 'undo',
  RELOAD_EVENT: 'reload',
};

/**
 * A toggle whose meaning depends on the platform: full screen on macOS, maximized elsewhere. On
 * 'linux' with a maximized window it pushes UNSET_FULL_SCREEN with { platform: 'linux' }, then
 * restores.
 */
async function restoreWindow(window: AppWindow, services: WindowControlServices): Promise<void> {
  if (services.platform === 'darwin') {
    await window.setFullScreen(!(await window.isFullScreen()));
    return;
  }
  const payload = { platform: services.platform };
  if (await window.isMaximized()) {
    services.push(ChannelType.UNSET_FULL_SCREEN, payload);
    await window.restore();
  } else {
    services.push(ChannelType.SET_FULL_SCREEN, payload);
    await window.maximize();
  }
}

type WindowAction = (window: AppWindow, services: WindowControlServices) => Promise<void>;

const WINDOW_ACTIONS: Partial<Record<OneWayChannel, WindowAction>> = {
  MINIMIZE_WINDOW: (window) => window.minimize(),
  RESTORE_WINDOW: restoreWindow,
  TOGGLE_FULL_SCREEN: async (window) => window.setFullScreen(!(await window.isFullScreen())),
};

function listenerFor(channel: OneWayChannel, services: WindowControlServices): (event: IpcEvent) => void {
  const pageAction = PAGE_ACTIONS[channel];
  if (pageAction) return (event) => services.perform(event.sender.id, pageAction);
  if (channel === ChannelType.CLOSE_WINDOW) return () => services.close();
  const action = WINDOW_ACTIONS[channel];
  return () => {
    // Looked up for each message, because the window can open or close after the listener was
    // attached; with no window the message does nothing.
    const window = services.window();
    // Nobody awaits a listener, so a rejection is logged here rather than left unhandled.
    if (window && action) void action(window, services).catch((failure: unknown) => console.error(`${channel} failed:`, failure));
  };
}

/** One listener on each window-control channel. */
export function attachWindowControls(ipc: IpcMain, services: WindowControlServices): void {
  for (const channel of WINDOW_CONTROL_CHANNELS) ipc.on(channel, listenerFor(channel, services));
}

export function removeWindowControls(ipc: IpcMain): void {
  // This clears every listener on these channels, including ones attached elsewhere.
  for (const channel of WINDOW_CONTROL_CHANNELS) ipc.removeAllListeners(channel);
}
