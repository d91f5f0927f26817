import { isSafeCommandText } from '../../../shared/commandText';
import { Mode } from '../../../shared/device';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { Device } from '../connection/Device';
import type { DeviceManager } from '../registry/DeviceManager';

/** The connection of a device id; an id that names no connected module answers "Device does not exist". */
export function requireDevice(registry: DeviceManager, id: string): Device {
  const device = registry.getDeviceByKey(id);
  if (!device) throw new BaseError(ERROR_MESSAGE.device.common.notFound);
  return device;
}

/** Only modules identified by their own model may change network mode, report information or be renamed. */
export function requireSupported(device: Device): Device {
  if (device.mode !== Mode.SUPPORTED) throw new BaseError(ERROR_MESSAGE.device.common.forbidden);
  return device;
}

/** A text that becomes part of one command must not hold a line break or another control character. */
export function refuseUnsafeText(text: string): void {
  if (!isSafeCommandText(text)) throw new BaseError(ERROR_MESSAGE.device.connection.unsafeCommandText);
}

export function notConnected(): BaseError {
  return new BaseError(ERROR_MESSAGE.device.common.doesNotConnect);
}

export const BASE_INFO_TIMEOUT_MS = 3000;
