import type { BootloaderStatus } from '../device';
import type { FirmwareType } from '../enums';

/** `APPLY_FIRMWARE_TO_DEVICE`: which stored package goes into which connected module. */
export interface ApplyFirmwareRequest {
  /** Sent by the window; the module's own model decides. */
  modelId?: string | null;
  deviceId: string;
  firmwareId: string;
  type: FirmwareType;
}

/** `APPLY_CUSTOM_FIRMWARE_TO_DEVICE`. */
export interface ApplyCustomFirmwareRequest {
  deviceId: string;
  firmwareId: string;
}

/** Progress of a firmware upgrade, pushed on the module's own channel. */
export interface FirmwareUpgradeProgressPayload {
  percent: number;
  message: string;
}

/** Progress of a bootloader upgrade: one of its fixed levels. */
export type { ProgressPayload } from '../firmware';

/** `UPGRADE_BOOTLOADER`: the outcome of the firmware step, which decides the upgrade. */
export interface BootloaderUpgradeResult {
  id: string;
  status: BootloaderStatus;
  latestFirmware: string | null;
}

/** Answer of the report exports: false when the save dialog was cancelled. */
export interface ReportSavedResult {
  isSuccess: boolean;
}
