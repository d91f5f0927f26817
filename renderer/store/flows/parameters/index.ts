/**
 * Flows of the parameters screens: an apply's send and a row's resend, a network-mode change, and
 * the write of a command's own button. The root watcher starts their watchers.
 */
import type { FlowWatcher } from '../framework';
import { writeCommandButton, writeCommandButtonWorker } from './commandButton';
import { changeNetworkMode, changeNetworkModeWorker } from './networkMode';
import { applyQueueRows, applyQueueRowsWorker, resendQueueRow, resendQueueRowWorker } from './queueSend';

export { reReadActions, writeCommandButton } from './commandButton';
export { changeNetworkMode } from './networkMode';
export { applyQueueRows, reReadOfApply, resendQueueRow } from './queueSend';
export type { QueueSendOutcome } from './queueSend';

export const PARAMETERS_FLOW_WATCHERS = {
  watchApplyQueueRows: { trigger: applyQueueRows.type, mode: 'every', worker: applyQueueRowsWorker },
  watchResendQueueRow: { trigger: resendQueueRow.type, mode: 'every', worker: resendQueueRowWorker },
  watchChangeNetworkMode: { trigger: changeNetworkMode.type, mode: 'every', worker: changeNetworkModeWorker },
  watchWriteCommandButton: { trigger: writeCommandButton.type, mode: 'every', worker: writeCommandButtonWorker },
} as const satisfies Record<string, FlowWatcher>;
