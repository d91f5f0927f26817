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
import { LINE_SETTING_CHOICES } from '../deviceRecords';
import { Parity } from '../enums';
import { idRequest } from './commonSchemas';
import { libraryId, member, nonEmptyText, numberChoice, optionalRecord, optionalText, list, record, requestRecord, text, TEXT_LIMITS } from './schemaKit';
import type { SchemaTable } from './schemaTable';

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

// Without `options` the connection takes the default line settings.
const connectPortRequest = requestRecord({
  port: nonEmptyText(TEXT_LIMITS.path),
  options: optionalRecord({
    baundRate: numberChoice(LINE_SETTING_CHOICES.baundRate),
    byteSize: numberChoice(LINE_SETTING_CHOICES.byteSize),
    parity: member(Parity),
    stopBits: numberChoice(LINE_SETTING_CHOICES.stopBits),
  }),
  modelId: optionalText(),
});

const writeCommandItem = record({ id: text(), command: text(TEXT_LIMITS.atCommand) });

/** One schema per request record of the device channels. */
export const DEVICE_REQUEST_SCHEMAS: SchemaTable<DeviceRequests> = {
  LIST_COM_PORT: null,
  CONNECT_PORT: connectPortRequest,
  SEND_READ_COMMANDS: requestRecord({ id: text(), commands: list(text()) }),
  SEND_WRITE_COMMANDS: requestRecord({ id: text(), commands: list(writeCommandItem) }),
  CHANGE_NETWORK_MODE: requestRecord({ id: text(), command: writeCommandItem }),
  DISCONNECT_DEVICE: idRequest,
  LIST_CONNECTED_DEVICES: null,
  SET_ALIAS_NAME: requestRecord({ id: text(), name: text() }),
  EXPORT_DEVICE_COMMAND_HISTORY: idRequest,
  GET_DEVICE_COMMAND_HISTORY: idRequest,
  GET_DEVICE_FIRMWARE_REPORT: idRequest,
  LIST_CUSTOM_AT_COMMAND: idRequest,
  CONNECT_UNIDENTIFIED_DEVICE: connectPortRequest,
  UPGRADE_BOOTLOADER: idRequest,
  LIST_SUPPORTED_DEVICES: null,
  // A `type` that is neither kind is the handler's to answer: the firmware does not exist.
  APPLY_FIRMWARE_TO_DEVICE: requestRecord({ modelId: optionalText(), deviceId: text(), firmwareId: libraryId(), type: text() }),
  APPLY_CUSTOM_FIRMWARE_TO_DEVICE: requestRecord({ deviceId: text(), firmwareId: libraryId() }),
  GET_DEVICE_INFO: idRequest,
  SEND_RAW_COMMANDS: requestRecord({ id: text(), command: text(TEXT_LIMITS.atCommand) }),
  GENERATE_BOOTLOADER_REPORT: idRequest,
  GET_PRODUCT_SPECIFICATION_FROM_DEVICE: requestRecord({ deviceId: text() }),
};
