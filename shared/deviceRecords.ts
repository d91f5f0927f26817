/** Request and answer records of the device channels, shared by both processes. */
import type { BaseInfo, ConnectedOptions, Mode, WriteCommandItem } from './device';
import { Parity } from './enums';
import type { ProductSpecificationRecord, Section, SupportedVersion } from './productSpecification';

/** Model id the window sends for a module connected without identification. */
export const OTHER_MODEL_ID = 'Other';
/** Display name of a module whose model is unknown. */
export const UNKNOWN_MODEL_NAME = 'IoT Module';
/** Port listing's model id of a port whose module did not say what it is. */
export const UNIDENTIFIED_MODEL_ID = 'Unidentified';

export const DEFAULT_CONNECTED_OPTIONS: Readonly<ConnectedOptions> = Object.freeze({
  baundRate: 115200,
  byteSize: 8,
  parity: Parity.NONE,
  stopBits: 1,
});

/** The line settings a connection may take, each list in the order the connection form offers it. */
export const LINE_SETTING_CHOICES = Object.freeze({
  baundRate: Object.freeze([115200, 57600, 38400, 9600, 4800] as const),
  byteSize: Object.freeze([8, 7, 6, 5] as const),
  parity: Object.freeze([Parity.NONE, Parity.EVEN, Parity.ODD, Parity.MARK, Parity.SPACE] as const),
  stopBits: Object.freeze([1, 2] as const),
});

export interface ConnectPortRequest {
  port: string;
  options?: ConnectedOptions | null;
  /** A supported model id, or "Other"; only for a module connected without identification. */
  modelId?: string | null;
}

export interface DeviceIdRequest {
  id: string;
}

export interface IdResult {
  id: string;
}

/** `CONNECT_PORT`: the module named its own model and a specification was chosen. */
export interface SupportedConnectedDevice extends BaseInfo {
  mode: Mode.SUPPORTED;
  id: string;
  modelId: string;
  isDefault: boolean;
  atVersion: string;
}

/** `CONNECT_PORT`: the module named a model Zorvik has no specification for. */
export interface UnknownModelConnectedDevice {
  id: string;
  mode: Mode.UNSUPPORTED;
  modelId: string;
}

/** `CONNECT_UNIDENTIFIED_DEVICE` with "Other". */
export interface OtherConnectedDevice {
  id: string;
  modelId: typeof OTHER_MODEL_ID;
  mode: Mode.UNSUPPORTED;
  modelName: typeof UNKNOWN_MODEL_NAME;
}

type NullableBaseInfo = { [K in keyof BaseInfo]-?: string | null };

/** `CONNECT_UNIDENTIFIED_DEVICE` with a model the user chose. */
export interface ChosenModelConnectedDevice extends NullableBaseInfo {
  id: string;
  modelId: string;
  mode: Mode.LIMITED_SUPPORTED;
  isDefault: boolean;
  atVersion: string;
}

export type ConnectedDevice = SupportedConnectedDevice | UnknownModelConnectedDevice | OtherConnectedDevice | ChosenModelConnectedDevice;

/** One module of the connected-modules listing. */
export interface ListedConnectedDevice extends BaseInfo {
  id: string;
  portName: string;
  modelName: string;
  modelId: string;
  isDefault: boolean;
  atVersion: string | undefined;
  mode: Mode | undefined;
}

export interface ConnectedDevicesResult {
  devices: ListedConnectedDevice[];
}

/** Answer of the device-information and network-mode requests. */
export interface DeviceInfoResult extends BaseInfo {
  id: string;
  modelId: string;
}

export interface ComPortEntry {
  port: string;
  modelId: string;
  isIdentified: boolean;
}

export interface ComPortsResult {
  comPorts: ComPortEntry[];
}

export interface SupportedDeviceEntry {
  image: string | null;
  modelId: string;
  modelName: string;
}

export interface SupportedDevicesResult {
  devices: SupportedDeviceEntry[];
}

export interface ReadCommandsRequest {
  id: string;
  /** `AtCommand` identifiers. */
  commands: string[];
}

export interface WriteCommandsRequest {
  id: string;
  commands: WriteCommandItem[];
}

export interface NetworkModeRequest {
  id: string;
  command: WriteCommandItem;
}

export interface RawCommandRequest {
  id: string;
  command: string;
}

export interface AliasNameRequest {
  id: string;
  name: string;
}

export interface AliasNameResult {
  name: string;
}

export interface DeviceSpecificationRequest {
  deviceId: string;
}

/** The specification a module holds, with its one supported version also as a field of its own. */
export type DeviceProductSpecification = ProductSpecificationRecord & { supportedVersion: SupportedVersion };

export interface CustomCommandsResult {
  section: Section | null;
}

/** An interpreted asynchronous line of a module. */
export interface AsyncCommandResponse {
  id: string;
  message: string;
  toastType: string;
  identifier: string;
}
