import path from 'node:path';
import { App, type Composition } from '../core/app/App';
import { installLastNet } from '../core/app/lastNet';
import { onShutdown } from '../core/app/shutdown';
import { ErrorReportingService } from '../core/errorReporting/errorReportingService';
import { eventQueue } from '../core/framework/eventQueue';
import { installWindowList } from '../core/framework/UISender';
import { installStagingArea } from '../core/ipc/ChannelHost';
import { installSettings, readSettings, withholdSecrets } from '../core/settings/settings';
import { describeDamage, installDamageReports } from '../core/storage/damagedFiles';
import { StorageNotices } from '../core/storage/storageNotices';
import { installTokenProtector, openTokenProtector } from '../core/users/tokenProtection';
import { removeExtractionLeftovers } from '../device/firmware/tools/firmwareArchive';
import { deviceManager } from '../device/registry/DeviceManager';
import { windowLossPolicies } from '../device/registry/lossPolicies';
import { backgroundJobs } from '../library/jobs/eventMapping';
import { FIRMWARES_FOLDER } from '../library/shared/libraryPaths';
import { createDependencyContainer } from './dependencies';
import { DISPATCHERS } from './dispatchers';

/** The main process's composition root: the one place that knows every layer and wires them at start-up. */
export const mainProcess: Composition = {
  dispatchers: DISPATCHERS,
  ownFolders: [FIRMWARES_FOLDER],
  openSignInKey: async (userDataPath) => installTokenProtector(await openTokenProtector(userDataPath)),
  clearLeftovers: (userDataPath) => removeExtractionLeftovers(path.join(userDataPath, FIRMWARES_FOLDER)),
  compose() {
    // The shared services, the registry's loss policies, the background jobs.
    createDependencyContainer();
    deviceManager.installLossPolicies(windowLossPolicies());
    // Shut-down runs its tasks last-registered first: ports closed and history written before the databases compact.
    onShutdown('device connections', () => deviceManager.closeAll());
    eventQueue.installJobs(backgroundJobs());
  },
  connectWindows(host) {
    installWindowList(host.server);
    installStagingArea(host.staging);
  },
};

/**
 * The process's `App`, with what must hold before its start: the last net and error reporting, the
 * settings read once from the command line and the environment, and the storage's damage reports
 * kept for the window.
 */
export function createMainProcess(): App {
  const errorReporting = new ErrorReportingService();
  installLastNet({ report: (failure) => errorReporting.exception(failure) });
  const settings = readSettings();
  installSettings(settings);
  withholdSecrets();
  const storageNotices = new StorageNotices();
  installDamageReports((report) => {
    console.warn(describeDamage(report));
    storageNotices.add(report);
  });
  return new App({
    settings,
    composition: mainProcess,
    storageNotices,
    startErrorReporting: () => void errorReporting.initialize(settings),
    forwardWindowReport: (envelope) => errorReporting.forwardWindowReport(envelope),
  });
}
