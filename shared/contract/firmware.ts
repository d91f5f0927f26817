import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `firmwareEventDispatcher`. */
export interface FirmwareRequests {
  RECEIVE_LATEST_FIRMWARES_FROM_CLOUD: Rpc<unknown, unknown>;
  RECEIVE_LATEST_FIRMWARE_FROM_CLOUD: Rpc<unknown, unknown>;
  LIST_FIRMWARES_OF_DEVICE: Rpc<unknown, unknown>;
  LIST_FIRMWARES_BY_MODEL_ID: Rpc<unknown, unknown>;
  APPLY_CLOUD_FIRMWARE: Rpc<unknown, unknown>;
  EXPORT_FIRMWARE: Rpc<unknown, unknown>;
  SYNC_FIRMWARE: Rpc<unknown, unknown>;
  UPLOAD_CUSTOM_FIRMWARES: Rpc<unknown, unknown>;
  REMOVE_CUSTOM_FIRMWARE: Rpc<unknown, unknown>;
  UPDATE_CUSTOM_FIRMWARE_DESCRIPTION: Rpc<unknown, unknown>;
  BUCKUP_FIRMWARES: Rpc<unknown, unknown>;
}
