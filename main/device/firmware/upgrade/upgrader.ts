import { ChannelType } from '../../../../shared/channelType';
import { perDeviceChannel } from '../../../../shared/channelKinds';
import type { Parity } from '../../../../shared/enums';
import type { FirmwareUpgradeProgressPayload } from '../../../../shared/contract/upgrade';
import type { FirmwareReport } from './FirmwareReport';

export const ONGOING_MESSAGE = 'Overwriting device ROM';
export const FINISH_MESSAGE = 'Firmware upgraded. Please wait while changes apply';

/** What an upgrader is given: the module's port and line settings, and the package to flash. */
export interface UpgradeRequest {
  path: string;
  baundRate: number;
  byteSize: number;
  parity: Parity;
  stopBits: number;
  deviceId: string;
  /** Full path of the firmware package (a ZIP archive). */
  filePath: string;
  /** The package's recorded size in megabytes. */
  fileSize: number;
}

/** Flashes one chip family; one instance per upgrade. */
export interface FirmwareUpgrader {
  readonly report: FirmwareReport;
  /** True when flashed; else fails with a catalogue error. */
  upgrade(request: UpgradeRequest): Promise<boolean>;
  /** Stops a running upgrade, whose `upgrade` then fails. */
  terminate(): boolean;
}

export interface ProgressSender {
  send(channel: string, payload: FirmwareUpgradeProgressPayload): void;
}

export function pushOngoing(sender: ProgressSender, deviceId: string, percent: number): void {
  sender.send(perDeviceChannel(ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING, deviceId), {
    percent,
    message: ONGOING_MESSAGE,
  });
}

export function pushFinish(sender: ProgressSender, deviceId: string): void {
  sender.send(perDeviceChannel(ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH, deviceId), {
    percent: 100,
    message: FINISH_MESSAGE,
  });
}
