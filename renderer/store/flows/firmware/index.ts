/**
 * Flows of the firmware screens that write only to the store: the custom packages' upload, removal
 * and one-package sync, and the way out of a failed upgrade. The root watcher starts their watchers.
 */
import type { FlowWatcher } from '../framework';
import { leaveAfterFailedUpgrade, removeCustomFirmwares, syncCustomFirmware, uploadCustomFirmwares } from '../../slices/firmware';
import { removeCustomFirmwaresWorker, syncCustomFirmwareWorker, uploadCustomFirmwaresWorker } from './customPackages';
import { leaveAfterFailedUpgradeWorker } from './failedUpgrade';

export const FIRMWARE_FLOW_WATCHERS = {
  watchUploadCustomFirmwares: { trigger: uploadCustomFirmwares.type, mode: 'every', worker: uploadCustomFirmwaresWorker },
  watchRemoveCustomFirmwares: { trigger: removeCustomFirmwares.type, mode: 'every', worker: removeCustomFirmwaresWorker },
  watchSyncCustomFirmware: { trigger: syncCustomFirmware.type, mode: 'every', worker: syncCustomFirmwareWorker },
  watchLeaveAfterFailedUpgrade: { trigger: leaveAfterFailedUpgrade.type, mode: 'every', worker: leaveAfterFailedUpgradeWorker },
} as const satisfies Record<string, FlowWatcher>;
