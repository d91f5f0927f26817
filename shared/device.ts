/** Device-side enumerations and base records both processes share; enum values are the stored and sent texts. */
import type { Parity } from './enums';

/** Kind of a command history entry. */
export enum CommandType {
  REQUEST = 'REQUEST',
  RESPONSE = 'RESPONSE',
  EVENT = 'EVENT',
}

/** Kind of a record of the device command store. */
export enum DeviceDataStructuresType {
  COMMANDS_HISTORY = 'COMMANDS_HISTORY',
  FIRMWARE_REPORT = 'FIRMWARE_REPORT',
  BOOTLOADER_REPORT = 'BOOTLOADER_REPORT',
}

/** Status of a device connection, consulted before every command. */
export enum DeviceStatus {
  OPEN = 'OPEN',
  WAITING = 'WAITING',
  CLOSE = 'CLOSE',
}

/** How far the connected module's model is known. */
export enum Mode {
  SUPPORTED = 'SUPPORTED',
  UNSUPPORTED = 'UNSUPPORTED',
  LIMITED_SUPPORTED = 'LIMITED_SUPPORTED',
}

export enum BootloaderStatus {
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
}

/** Error codes a module answers on a line of their own ("AT_ERROR" has its own rule). */
export enum DeviceErrorType {
  AT_PARAM_ERROR = 'AT_PARAM_ERROR',
  AT_BUSY_ERROR = 'AT_BUSY_ERROR',
  AT_TEST_PARAM_OVERFLOW = 'AT_TEST_PARAM_OVERFLOW',
  AT_NO_CLASSB_ENABLE = 'AT_NO_CLASSB_ENABLE',
  AT_NO_NETWORK_JOINED = 'AT_NO_NETWORK_JOINED',
  AT_RX_ERROR = 'AT_RX_ERROR',
  AT_MODE_NO_SUPPORT = 'AT_MODE_NO_SUPPORT',
}

/** One entry of a command's answer. */
export interface CommandResult {
  id: string;
  command: string;
  error: boolean;
  data?: Record<string, string>;
  success?: true;
  errorMessage?: string;
}

/** The answer of a read or write request. */
export interface CommandsResult {
  id: string;
  commands: CommandResult[];
}

/** A complete AT text to write, with the caller's id. */
export interface WriteCommandItem {
  id: string;
  command: string;
}

/** Line settings of a port. */
export interface ConnectedOptions {
  baundRate: number;
  byteSize: number;
  parity: Parity;
  stopBits: number;
}

/** What a module reports about itself; every field as the module answered it. */
export interface BaseInfo {
  deviceEUI?: string;
  batteryLevel?: string;
  hardwareId?: string;
  hardwareModel?: string;
  firmwareVersion?: string;
  networkStatus?: string;
  rssi?: string;
  snr?: string;
  serialNumber?: string;
  firmwareBuildTime?: string;
  aliasName?: string;
}

export type BaseInfoField = keyof BaseInfo;

/** A raw device line or a connection notice. */
export interface DeviceMessagePayload {
  id: string;
  message: string;
}

/** One line written to or received from a module, as buffered and stored. */
export interface CommandHistoryEntry {
  type: CommandType;
  command: string;
  time: string;
}

export interface DeviceSystemInfo {
  zorvikVersion: string;
  systemVersion: string;
  os: string;
}

/** One record of deviceCommand.db. */
export interface DeviceDataStructure {
  deviceId: string;
  _id: string;
  type: DeviceDataStructuresType;
  system: DeviceSystemInfo;
  deviceInfo: Record<string, string>;
  commands?: CommandHistoryEntry[];
  dfuInfo?: Record<string, unknown>;
  bootloaderInfo?: Record<string, unknown>;
}

/** A history entry as the window receives it: the kind as key ("event", "request", "response"), then `time`. */
export type CommandHistoryLine = { [kind: string]: string } & { time: string };

/** Answer of the history request. */
export interface DeviceCommandHistory {
  system: DeviceSystemInfo;
  deviceInfo: Record<string, string>;
  commands: CommandHistoryLine[];
}

/** Answer of the history export: the compact JSON text of the history. */
export interface ExportedDeviceCommandHistory {
  file: string;
}
