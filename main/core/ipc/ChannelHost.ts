import path from 'node:path';
import { useWindowList } from '../framework/UISender';
import { settings } from '../settings/settings';
import { IpcMain } from './IpcMain';
import { LoopbackServer, type LoopbackServerOptions } from './LoopbackServer';
import { StagingArea } from './StagingArea';

export const STAGING_FOLDER = 'staging';

let staging: StagingArea | undefined;

/** The staging folder of this run; requests accept only uploaded paths inside it. */
export function stagingArea(): StagingArea {
  if (!staging) throw new Error('The channel host has not started');
  return staging;
}

export interface ChannelHost {
  ipc: IpcMain;
  server: LoopbackServer;
  staging: StagingArea;
}

/** Starts the loopback server with its message channel and connects `UISender` to its windows. */
export async function startChannelHost(
  userDataPath: string,
  staticRoot: string,
  extra: Partial<LoopbackServerOptions> = {},
): Promise<ChannelHost> {
  const ipc = new IpcMain();
  staging = new StagingArea(path.join(userDataPath, STAGING_FOLDER));
  const server = new LoopbackServer({ ipc, staticRoot, staging, legalDocumentApiUrl: settings().productApiUrl, ...extra });
  await server.listen();
  useWindowList(server);
  return { ipc, server, staging };
}
