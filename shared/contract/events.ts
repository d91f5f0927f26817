/*
 * Maps the channels that are not requests to what they carry, in three groups: events to all
 * windows, events about one device, and commands from a window. The code here is types only and
 * leaves nothing at run time. The same names stand in the lists of `channelKinds.ts`, so a new
 * channel of these kinds needs an entry in both places.
 */
import type { AuthorizedUserInfo } from './auth';
import type { UploadStatusPayload } from '../onboarding';
import type { DeviceMessagePayload } from '../device';
import type { AsyncCommandResponse } from '../deviceRecords';
import type { FirmwareUpgradeProgressPayload, ProgressPayload } from './upgrade';
import type {
  BackupProgressPayload,
  CustomFirmwareUploadRecord,
  FirmwareUploadCloudPayload,
  FirmwareUploadErrorPayload,
  FirmwareUploadProgressPayload,
  ProgressPayload as PercentProgressPayload,
} from '../firmware';

/** Payloads of the events the main process pushes to every open window. */
export interface EventPayloads {
  INTERNET_CONNECTION: { isOnline: boolean };
  TOGGLE_DARK_MODE: { shouldUseDarkColors: boolean };
  SET_FULL_SCREEN: { platform: string };
  UNSET_FULL_SCREEN: { platform: string };
  /**
   * With a void payload the listener has only the message event to go by.
   */
  ABOUT_APP: void;
  OPEN_PREFERENCES: void;
  LANGUAGE_CHANGED: { language: string; namespace: string; resource: Record<string, unknown> };
  SYNC_USER_DATA_STATUS: { isSync: boolean };
  USER_AUTHORIZED: AuthorizedUserInfo;
  USER_AUTHORIZATION_ERROR: void;
  USER_SESSION_EXPIRED: void;
  UPLOAD_ATTACH_SUPPORT_FILE_STARTING: UploadStatusPayload;
  UPLOAD_ATTACH_SUPPORT_FILE_FINISH: UploadStatusPayload;
  UPLOAD_ATTACH_SUPPORT_FILE_ERROR: UploadStatusPayload;
  SEARCHING_ZEL_DEVICES: void;
  NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION: void;
  UPLOAD_CUSTOM_FIRMWARES_STARTING: FirmwareUploadProgressPayload;
  /**
   * Unlike the starting event, the finish event carries the record of the upload itself.
   */
  UPLOAD_CUSTOM_FIRMWARES_FINISH: CustomFirmwareUploadRecord;
  UPLOAD_CUSTOM_FIRMWARES_ERROR: FirmwareUploadErrorPayload;
  UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_STARTING: FirmwareUploadProgressPayload;
  UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH: FirmwareUploadCloudPayload;
  BACKUP_FIRMWARES_PROGRESS: BackupProgressPayload;
  BACKUP_TEMPLATES_PROGRESS: BackupProgressPayload;
  /**
   * The alias keeps this type apart from the `ProgressPayload` of `./upgrade`, which
   * `UPGRADE_BOOTLOADER_PROGRESS` uses.
   */
  IMPORT_TEMPLATE_PROGRESS: PercentProgressPayload;
  SYNC_USER_DATA_PROGRESS: PercentProgressPayload;
}

/** Payloads of the per-device events, sent on `<name>_<deviceId>`. */
export interface PerDeviceEventPayloads {
  /**
   * Left unknown, so a listener has to narrow the value before using it. The key is the bare name,
   * while the channel sent on has the id added: for device `7` it is
   * `DEVICE_COMMAND_RAW_RESPONSE_7`.
   */
  DEVICE_COMMAND_RAW_RESPONSE: unknown;
  RECONECTING_DEVICE_CONNECTION: DeviceMessagePayload;
  RECONECTED_DEVICE_CONNECTION: DeviceMessagePayload;
  CLOSE_DEVICE_CONNECTION: DeviceMessagePayload;
  ASYNC_COMMAND_RESPONSE: AsyncCommandResponse;
  FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING: FirmwareUpgradeProgressPayload;
  FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH: FirmwareUpgradeProgressPayload;
  UPGRADE_BOOTLOADER_PROGRESS: ProgressPayload;
}

/** Payloads of the one-way commands from the window. */
export interface OneWayPayloads {
  CLOSE_WINDOW: void;
  RESTORE_WINDOW: void;
  MINIMIZE_WINDOW: void;
  CUT_EVENT: void;
  COPY_EVENT: void;
  PASTE_EVENT: void;
  DELETE_EVENT: void;
  UNDO_EVENT: void;
  RELOAD_EVENT: void;
  TOGGLE_FULL_SCREEN: void;
  CANCEL_IMPORT_TEMPLATES: void;
  CANCEL_USER_DATA_SYNC: void;
  /**
   * The only one-way command with a payload. It may be a bare id or a record holding one, so a
   * receiver has to handle both forms.
   */
  CANCEL_UPLOAD_FIRMWARES: string | { id: string };
  CANCEL_BACKUP_FIRMWARES: void;
  CANCEL_BACKUP_TEMPLATES: void;
}
