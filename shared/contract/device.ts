import type { CommandsResult, DeviceCommandHistory, ExportedDeviceCommandHistory } from '../device';
import type {
  AliasNameRequest,
  AliasNameResult,
  ChosenModelConnectedDevice,
  ComPortsResult,
  ConnectedDevice,
  ConnectedDevicesResult,
  ConnectPortRequest,
  CustomCommandsResult,
  DeviceIdRequest,
  DeviceInfoResult,
  DeviceProductSpecification,
  DeviceSpecificationRequest,
  IdResult,
  NetworkModeRequest,
  OtherConnectedDevice,
  RawCommandRequest,
  ReadCommandsRequest,
  SupportedConnectedDevice,
  SupportedDevicesResult,
  WriteCommandsRequest,
} from '../deviceRecords';
import type { Rpc } from './rpc';
import type {
  ApplyCustomFirmwareRequest,
  ApplyFirmwareRequest,
  BootloaderUpgradeResult,
  ReportSavedResult,
} from './upgrade';

/** Request and answer records of the channels answered by `deviceEventDispatcher`. */
export interface DeviceRequests {
  LIST_COM_PORT: Rpc<void, ComPortsResult>;
  CONNECT_PORT: Rpc<ConnectPortRequest, ConnectedDevice>;
  SEND_READ_COMMANDS: Rpc<ReadCommandsRequest, CommandsResult>;
  SEND_WRITE_COMMANDS: Rpc<WriteCommandsRequest, CommandsResult>;
  CHANGE_NETWORK_MODE: Rpc<NetworkModeRequest, DeviceInfoResult>;
  DISCONNECT_DEVICE: Rpc<DeviceIdRequest, IdResult>;
  LIST_CONNECTED_DEVICES: Rpc<void, ConnectedDevicesResult>;
  SET_ALIAS_NAME: Rpc<AliasNameRequest, AliasNameResult>;
  EXPORT_DEVICE_COMMAND_HISTORY: Rpc<DeviceIdRequest, ExportedDeviceCommandHistory>;
  GET_DEVICE_COMMAND_HISTORY: Rpc<DeviceIdRequest, DeviceCommandHistory>;
  GET_DEVICE_FIRMWARE_REPORT: Rpc<DeviceIdRequest, ReportSavedResult>;
  LIST_CUSTOM_AT_COMMAND: Rpc<DeviceIdRequest, CustomCommandsResult>;
  CONNECT_UNIDENTIFIED_DEVICE: Rpc<ConnectPortRequest, OtherConnectedDevice | ChosenModelConnectedDevice>;
  UPGRADE_BOOTLOADER: Rpc<DeviceIdRequest, BootloaderUpgradeResult>;
  LIST_SUPPORTED_DEVICES: Rpc<void, SupportedDevicesResult>;
  APPLY_FIRMWARE_TO_DEVICE: Rpc<ApplyFirmwareRequest, SupportedConnectedDevice>;
  APPLY_CUSTOM_FIRMWARE_TO_DEVICE: Rpc<ApplyCustomFirmwareRequest, SupportedConnectedDevice>;
  GET_DEVICE_INFO: Rpc<DeviceIdRequest, DeviceInfoResult>;
  SEND_RAW_COMMANDS: Rpc<RawCommandRequest, void>;
  GENERATE_BOOTLOADER_REPORT: Rpc<DeviceIdRequest, ReportSavedResult>;
  GET_PRODUCT_SPECIFICATION_FROM_DEVICE: Rpc<DeviceSpecificationRequest, DeviceProductSpecification>;
}
