import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `deviceEventDispatcher`. */
export interface DeviceRequests {
  LIST_COM_PORT: Rpc<unknown, unknown>;
  CONNECT_PORT: Rpc<unknown, unknown>;
  SEND_READ_COMMANDS: Rpc<unknown, unknown>;
  SEND_WRITE_COMMANDS: Rpc<unknown, unknown>;
  CHANGE_NETWORK_MODE: Rpc<unknown, unknown>;
  DISCONNECT_DEVICE: Rpc<unknown, unknown>;
  LIST_CONNECTED_DEVICES: Rpc<unknown, unknown>;
  SET_ALIAS_NAME: Rpc<unknown, unknown>;
  EXPORT_DEVICE_COMMAND_HISTORY: Rpc<unknown, unknown>;
  GET_DEVICE_COMMAND_HISTORY: Rpc<unknown, unknown>;
  GET_DEVICE_FIRMWARE_REPORT: Rpc<unknown, unknown>;
  LIST_CUSTOM_AT_COMMAND: Rpc<unknown, unknown>;
  CONNECT_UNIDENTIFIED_DEVICE: Rpc<unknown, unknown>;
  UPGRADE_BOOTLOADER: Rpc<unknown, unknown>;
  LIST_SUPPORTED_DEVICES: Rpc<unknown, unknown>;
  APPLY_FIRMWARE_TO_DEVICE: Rpc<unknown, unknown>;
  APPLY_CUSTOM_FIRMWARE_TO_DEVICE: Rpc<unknown, unknown>;
  GET_DEVICE_INFO: Rpc<unknown, unknown>;
  SEND_RAW_COMMANDS: Rpc<unknown, unknown>;
  GENERATE_BOOTLOADER_REPORT: Rpc<unknown, unknown>;
  GET_PRODUCT_SPECIFICATION_FROM_DEVICE: Rpc<unknown, unknown>;
}
