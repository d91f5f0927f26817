import type { CommandResult } from '../../../shared/device';
import type { Device } from '../connection/Device';

export interface Identification {
  hardwareModel: string | null;
  atVersion: string | null;
  firmwareVersion: string | null;
}

function valueOf(answer: CommandResult | undefined, key: string): string | null {
  if (!answer || answer.error) return null;
  const value = answer.data?.[key];
  return value ? value : null;
}

/** Asks the module for its hardware model, AT version and firmware version. */
export async function receivedDeviceBaseInfo(device: Device): Promise<Identification> {
  const hardware = await device.getHardwareModel();
  const atVersion = await device.atVersion();
  // A product-model answer carries the firmware version already.
  const firmware = hardware.productModel ? hardware : await device.firmwareVersion();
  return {
    hardwareModel: valueOf(hardware, 'hardwareModel'),
    atVersion: valueOf(atVersion, 'atVersion'),
    firmwareVersion: valueOf(firmware, 'firmwareVersion'),
  };
}
