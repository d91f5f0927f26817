import path from 'node:path';
import type { Composition } from '../core/app/App';
import { onShutdown } from '../core/app/shutdown';
import { removeExtractionLeftovers } from '../device/firmware/tools/firmwareArchive';
import { deviceManager } from '../device/registry/DeviceManager';
import { windowLossPolicies } from '../device/registry/lossPolicies';
import { installBackgroundJobs } from '../library/jobs/eventMapping';
import { FIRMWARES_FOLDER } from '../library/shared/libraryPaths';
import { createDependencyContainer } from './dependencies';
import { DISPATCHERS } from './dispatchers';

/** The main process's composition root: the one place that knows every layer and wires them at start-up. */
export const mainProcess: Composition = {
  dispatchers: DISPATCHERS,
  ownFolders: [FIRMWARES_FOLDER],
  clearLeftovers: (userDataPath) => removeExtractionLeftovers(path.join(userDataPath, FIRMWARES_FOLDER)),
  compose() {
    // The shared services, the registry's loss policies, the background jobs.
    createDependencyContainer();
    deviceManager.installLossPolicies(windowLossPolicies());
    // Shut-down runs its tasks last-registered first: ports closed and history written before the databases compact.
    onShutdown('device connections', () => deviceManager.closeAll());
    installBackgroundJobs();
  },
};
