import { DeviceStatus, type ConnectedOptions } from '../../../../shared/device';
import { UpgradeFirmwareFactory } from './UpgradeFirmwareFactory';
import type { FirmwareUpgrader } from './upgrader';
import { Zel8411UpgradeFirmware } from './Zel8411UpgradeFirmware';

export const BOOT_COMMAND = 'AT+BOOT';
export const BOOT_WAIT_MS = 2000;
export const PORT_RELEASE_WAIT_MS = 1000;

/** What flashing needs of a device connection. */
export interface UpgradableConnection {
  readonly deviceId: string;
  readonly modelId: string;
  readonly port: string | undefined;
  readonly connectedOptions: ConnectedOptions;
  setFirmwareUpgrading(value: boolean): void;
  setStatus(status: DeviceStatus): void;
  /** Writes a line outside the command turns, which the upgrade holds. */
  writeRawLine(text: string): void;
  disconnect(): Promise<boolean>;
  delay(ms: number): Promise<void>;
}

/**
 * Prepares the module, hands its port to the upgrader of its family and answers the upgrader's
 * result; `hold` keeps the upgrader so the connection can terminate it. Reopening is the caller's.
 */
export async function runFirmwareUpdate(
  connection: UpgradableConnection,
  filePath: string,
  fileSize: number,
  hold: (upgrader: FirmwareUpgrader) => void,
): Promise<boolean> {
  connection.setFirmwareUpgrading(true);
  try {
    const upgrader = UpgradeFirmwareFactory.instance(connection.modelId);
    hold(upgrader);
    if (upgrader instanceof Zel8411UpgradeFirmware) {
      connection.writeRawLine(BOOT_COMMAND);
      await connection.delay(BOOT_WAIT_MS);
    }
    const path = connection.port ?? '';
    await connection.disconnect();
    await connection.delay(PORT_RELEASE_WAIT_MS);
    const result = await upgrader.upgrade({
      path,
      ...connection.connectedOptions,
      deviceId: connection.deviceId,
      filePath,
      fileSize,
    });
    connection.setFirmwareUpgrading(false);
    connection.setStatus(DeviceStatus.WAITING);
    return result;
  } catch (failure) {
    connection.setFirmwareUpgrading(false);
    throw failure;
  }
}
