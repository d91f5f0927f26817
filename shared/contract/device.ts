/*
 * Ties each device channel to the type of its argument and of its answer. The table is both a
 * value and a type: the bridge table reads `takesArgument` and `answers` from entries like these
 * to build its rows, and the types give the page's functions their signatures. `SEND_RAW_COMMANDS`
 * is the one entry here that answers nothing, so its function returns void where the others return
 * a promise. The order of the keys is the order of registration, so moving an entry changes more
 * than the layout.
 */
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
import type { ApplyCustomFirmwareRequest, ApplyFirmwareRequest, BootloaderUpgradeResult, ReportSavedResult } from './upgrade';
import { fireAndForget, withArgument, withoutArgument } from './requestEntry';

/** The channels answered by `deviceEventDispatcher`, in the order they are registered. */
export const DEVICE_REQUESTS = {
  LIST_COM_PORT: withoutArgument<ComPortsResult>(),
  CONNECT_PORT: withArgument<ConnectPortRequest, ConnectedDevice>(),
  SEND_READ_COMMANDS: withArgument<ReadCommandsRequest, CommandsResult>(),
  SEND_WRITE_COMMANDS: withArgument<WriteCommandsRequest, CommandsResult>(),
  CHANGE_NETWORK_MODE: withArgument<NetworkModeRequest, DeviceInfoResult>(),
  DISCONNECT_DEVICE: withArgument<DeviceIdRequest, IdResult>(),
  LIST_CONNECTED_DEVICES: withoutArgument<ConnectedDevicesResult>(),
  SET_ALIAS_NAME: withArgument<AliasNameRequest, AliasNameResult>(),
  EXPORT_DEVICE_COMMAND_HISTORY: withArgument<DeviceIdRequest, ExportedDeviceCommandHistory>(),
  GET_DEVICE_COMMAND_HISTORY: withArgument<DeviceIdRequest, DeviceCommandHistory>(),
  GET_DEVICE_FIRMWARE_REPORT: withArgument<DeviceIdRequest, ReportSavedResult>(),
  LIST_CUSTOM_AT_COMMAND: withArgument<DeviceIdRequest, CustomCommandsResult>(),
  CONNECT_UNIDENTIFIED_DEVICE: withArgument<ConnectPortRequest, OtherConnectedDevice | ChosenModelConnectedDevice>(),
  UPGRADE_BOOTLOADER: withArgument<DeviceIdRequest, BootloaderUpgradeResult>(),
  LIST_SUPPORTED_DEVICES: withoutArgument<SupportedDevicesResult>(),
  APPLY_FIRMWARE_TO_DEVICE: withArgument<ApplyFirmwareRequest, SupportedConnectedDevice>(),
  APPLY_CUSTOM_FIRMWARE_TO_DEVICE: withArgument<ApplyCustomFirmwareRequest, SupportedConnectedDevice>(),
  GET_DEVICE_INFO: withArgument<DeviceIdRequest, DeviceInfoResult>(),
  SEND_RAW_COMMANDS: fireAndForget<RawCommandRequest>(),
  GENERATE_BOOTLOADER_REPORT: withArgument<DeviceIdRequest, ReportSavedResult>(),
  GET_PRODUCT_SPECIFICATION_FROM_DEVICE: withArgument<DeviceSpecificationRequest, DeviceProductSpecification>(),
} as const;

/**
 * Derived from the table, so a channel's name, argument and answer are stated once and a new entry
 * reaches the type by itself. Without `typeof` the two could drift apart.
 */
export type DeviceRequests = typeof DEVICE_REQUESTS;
