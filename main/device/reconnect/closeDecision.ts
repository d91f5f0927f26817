/** What the port's close event leads to. */
export type CloseOutcome = 'LOST_CONNECTION_FLOW' | 'SILENT_REOPEN' | 'CLOSE';

export interface CloseCircumstances {
  /** The port reported a failure: it was lost rather than closed on request. */
  closedWithFailure: boolean;
  isFirmwareUpgrading: boolean;
  /** Signature of the command pending at the close, if any. */
  signature: string | undefined;
}

const NETWORK_MODE = 'AT+NWM';
const RESTARTING_COMMANDS = ['ATZ', 'ATR'];

export function decideOnClose({ closedWithFailure, isFirmwareUpgrading, signature }: CloseCircumstances): CloseOutcome {
  const pending = signature ?? '';
  const changesNetworkMode = pending.includes(NETWORK_MODE);
  const lostUnexpectedly = closedWithFailure && !isFirmwareUpgrading && !changesNetworkMode;
  const restartedOnRequest = !closedWithFailure && RESTARTING_COMMANDS.some((command) => pending.includes(command));
  if (lostUnexpectedly || restartedOnRequest) return 'LOST_CONNECTION_FLOW';
  if (changesNetworkMode) return 'SILENT_REOPEN';
  return 'CLOSE';
}
