import type { WindowSession } from '../ipc/LoopbackServer';

export interface WindowList {
  listSessions(): WindowSession[];
}

let windows: WindowList = { listSessions: () => [] };

/** Connects the sender to the open windows (start-up, and tests). */
export function installWindowList(list: WindowList): void {
  windows = list;
}

/** The only road from the main process to the windows. */
export class UISender {
  /** Sends the channel with its payload values to every open window; with none open it does nothing. */
  send(channel: string, ...payload: unknown[]): void {
    for (const session of windows.listSessions()) session.push({ t: 'event', channel, args: payload });
  }

  /** The first open window. */
  getWindow(): WindowSession | undefined {
    return windows.listSessions()[0];
  }
}

export const uiSender = new UISender();
