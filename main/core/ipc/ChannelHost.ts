import path from 'node:path';
import type { WindowConfig } from '../../../shared/ipcProtocol';
import { settings, type Settings } from '../settings/settings';
import { IpcMain } from './IpcMain';
import { LoopbackServer, type LoopbackServerOptions } from './LoopbackServer';
import { StagingArea } from './StagingArea';

export const STAGING_FOLDER = 'staging';

let installed: StagingArea | undefined;

/** The staging folder of this run; requests accept only uploaded paths inside it. */
export function stagingArea(): StagingArea {
  if (!installed) throw new Error('The channel host has not started');
  return installed;
}

/** Points the requests at the staging folder of the channel host that started (start-up, and tests). */
export function installStagingArea(area: StagingArea | undefined): void {
  installed = area;
}

export interface ChannelHost {
  ipc: IpcMain;
  server: LoopbackServer;
  staging: StagingArea;
}

/** What the page is told of the settings at load: addresses only, never a key or a token. */
export function windowConfigOf(current: Settings): WindowConfig {
  return {
    appEnv: current.appEnv,
    errorDsn: current.errorDsn,
    productApiUrl: current.productApiUrl,
    accountUrl: current.accountUrl,
    accountClientId: current.accountClientId,
    docsUrl: current.docsUrl,
    downloadUrl: current.downloadUrl,
    pythonUrl: current.pythonUrl,
  };
}

/** Starts the loopback server with its message channel and its staging folder. */
export async function startChannelHost(userDataPath: string, staticRoot: string, extra: Partial<LoopbackServerOptions> = {}): Promise<ChannelHost> {
  const ipc = new IpcMain();
  const staging = new StagingArea(path.join(userDataPath, STAGING_FOLDER));
  // Files staged by an earlier run (one that ended without its close) are of no use to this one.
  await staging.clear();
  const current = settings();
  const server = new LoopbackServer({
    ipc,
    staticRoot,
    staging,
    windowConfig: windowConfigOf(current),
    legalDocumentApiUrl: current.productApiUrl,
    ...extra,
  });
  await server.listen();
  return { ipc, server, staging };
}
