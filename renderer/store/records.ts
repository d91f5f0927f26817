import type { FormatOperand, ProductSpecificationDto, QueuedCommand, Section, SupportedVersion } from '../../shared/productSpecification';

/**
 * Records the window keeps in its store, as far as the store and its rules read them.
 * Fields the main process answers beyond these pass through untouched.
 */

export type DeviceMode = 'SUPPORTED' | 'UNSUPPORTED' | 'LIMITED_SUPPORTED';
export type SynchronizedStatus = 'SYNCHRONIZED' | 'SAVED_LOCALLY' | 'SAVE_IN_PROGRESS' | 'STOPPED';

export type { AtCommand, ProductSpecificationDto, Section, SupportedVersion, UiElement } from '../../shared/productSpecification';
export type { CommandResult, CommandsResult } from '../../shared/device';
export type { AppInfo } from '../../shared/appInfo';
export type { UserPreferences } from '../../shared/preferences';
export type { UserInfo } from '../../shared/contract/auth';

/** The base information a module reports; each null when it did not answer. */
export interface DeviceBaseInfo {
  batteryLevel?: string | null;
  deviceEUI?: string | null;
  hardwareId?: string | null;
  hardwareModel?: string | null;
  networkStatus?: string | null;
  rssi?: string | null;
  snr?: string | null;
  serialNumber?: string | null;
  firmwareBuildTime?: string | null;
  aliasName?: string | null;
}

export interface ConnectedDevice extends DeviceBaseInfo {
  id: string;
  modelId: string;
  mode: DeviceMode;
  isDefault?: boolean;
  firmwareVersion?: string | null;
  atVersion?: string | null;
  modelName?: string;
}

export type ConnectedPortData = ConnectedDevice & { portName: string };

/** One connected module: its specification merged with its port and its own fields. */
export interface ConnectedDeviceEntry extends Partial<Omit<ProductSpecificationDto, 'modelId'>>, ConnectedDevice {
  portName: string;
}



export type CommandLineRowStatus = 'New' | 'Sending' | 'Unsuccessful' | 'Successful';

/** One queued parameter change. */
export interface CommandLineRow {
  identifier: string;
  value: string;
  displayedValue: string;
  title: string;
  MainParentTitle: string;
  writeCommand?: string | null;
  readCommand?: string | null;
  readSeparator?: string | null;
  writeSeparator?: string | null;
  status: CommandLineRowStatus;
  deviceId?: string;
  currentCommandId: string;
  isInitial?: boolean;
  isDeleteBeforeEdit?: boolean;
  /** Local time ("HH:mm") of the answer that last set the status. */
  time?: string;
  /** Read and write operands of the element's value formatting. */
  formatUI?: [FormatOperand, FormatOperand] | null;
  /** Commands the specification asks to send after the queued rows. */
  commandsQueue?: QueuedCommand[] | null;
  /** `writeCommand` is already the complete AT text. */
  notNeedReplace?: boolean;
  valueDependOn?: string | null;
  /** Why the row could not be written, when the window knows more than the status. */
  failureReason?: string;
}

export interface TagDto {
  id: string;
  tag: string;
  createdAt: string;
  updatedAt?: string;
  isSelected?: boolean;
}

export interface TemplateSummary {
  id: string;
  templateName: string;
  status?: SynchronizedStatus;
  modelId?: string;
  modelName?: string;
  atVersion?: string;
  tags?: Array<Partial<TagDto> & { id: string }>;
  createdAt?: string;
  updatedAt?: string;
  lastAppliedDate?: string;
  relatedFirmwares?: unknown[];
  withCustomCommands?: boolean;
  [field: string]: unknown;
}

export interface TemplateRecord extends TemplateSummary {
  supportedVersion?: { sections: Section[] } & Partial<SupportedVersion>;
}

export interface CustomFirmwareDto {
  id: string;
  modelId: string;
  firmwareName: string;
  location?: string;
  releaseDate?: string;
  /** Megabytes as text, as stored. */
  size?: string;
  description: string | null;
  createdAt?: string;
  updatedAt?: string;
  status: SynchronizedStatus;
  isNew?: boolean;
}

/** One value of the parameters form, by its value name. */
export interface ParameterValue {
  returnValName: string;
  value: string;
}

/** One entry of the parameter undo history. */
export interface HistoryRecord {
  identifier: string;
  value: string;
}

export interface LastReadCommands {
  devID: string;
  commands: unknown;
}

/** When a module was last read. */
export interface SyncTime {
  id: string;
  time: number;
}

/** The value identifiers that one AT command carries. */
export interface CommandWithIdentifiers {
  command: string;
  identifiers: string[];
}

/** A command sent from the console, with the status of its answer. */
export interface SentCommand {
  id: string;
  command: string;
  status: string;
}
