import { DeviceStatus } from '../../../shared/device';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { sleep } from '../../core/utils/sleep';

export interface StatusSource {
  readonly isDeviceReadyToReceiveCommand: DeviceStatus;
}

export interface WaitingOptions {
  /** Extra wait before every look (a reset is written late so the module can settle). */
  delayBeforeEachLookMs?: number;
  lookIntervalMs?: number;
  /** No wait on a reconnecting module lasts longer: a lost module is given up after about 40 s. */
  boundMs?: number;
  /** Waits between two looks; a connection may end it early when its status changes. */
  nap?: (ms: number) => Promise<void>;
}

export const WAITING_LOOK_INTERVAL_MS = 1000;
export const WAITING_BOUND_MS = 60_000;

function notConnected(): BaseError {
  return new BaseError(ERROR_MESSAGE.device.common.doesNotConnect);
}

/** Resolves once the module accepts commands; fails when it is gone or never comes back. */
export async function waitUntilReady(connection: StatusSource, options: WaitingOptions = {}): Promise<void> {
  const { delayBeforeEachLookMs = 0, lookIntervalMs = WAITING_LOOK_INTERVAL_MS, boundMs = WAITING_BOUND_MS, nap = sleep } = options;
  const startedAt = Date.now();
  for (;;) {
    if (delayBeforeEachLookMs > 0) await sleep(delayBeforeEachLookMs);
    const status = connection.isDeviceReadyToReceiveCommand;
    if (status === DeviceStatus.OPEN) return;
    if (status === DeviceStatus.CLOSE || Date.now() - startedAt >= boundMs) throw notConnected();
    await nap(lookIntervalMs);
  }
}
