import type { BaseInfo, Mode } from '../../shared/device';
import type { SynchronizedStatuses } from '../../shared/enums';
import type { FormatOperand, ProductSpecificationDto, QueuedCommand, Section, SupportedVersion } from '../../shared/productSpecification';
import type { CustomFirmwareDto as StoredCustomFirmware } from '../../shared/firmware';
import type { TagDto as TagRecord } from '../../shared/tag';
import type { TemplateSummary as ListedTemplate } from '../../shared/template';

/**
 * Records the window keeps in its store, as far as the store and its rules read them.
 * Fields the main process answers beyond these pass through untouched.
 */

/** The shared enumerations, as the texts the window compares. */
export type DeviceMode = `${Mode}`;
export type SynchronizedStatus = `${SynchronizedStatuses}`;

export type { AtCommand, ProductSpecificationDto, Section, SupportedVersion, UiElement } from '../../shared/productSpecification';
export type { CommandResult, CommandsResult } from '../../shared/device';
export type { AppInfo } from '../../shared/appInfo';
export type { UserPreferences } from '../../shared/preferences';
export type { UserInfo } from '../../shared/contract/auth';

/** The base information a module reports; each null when it did not answer. */
export type DeviceBaseInfo = { [Field in keyof BaseInfo]?: string | null };

export interface ConnectedDevice extends DeviceBaseInfo {
  id: string;
  modelId: string;
  mode: DeviceMode;
  isDefault?: boolean;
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

/** A tag as the window holds it: the shared record, its change time not always known, with the list's selection mark. */
export interface TagDto extends Omit<TagRecord, 'updatedAt'> {
  updatedAt?: string;
  isSelected?: boolean;
}

/** A template of the window's list: the shared item, its fields known as far as the window has them, and its own save states. */
export interface TemplateSummary
  extends Pick<ListedTemplate, 'id' | 'templateName'>,
    Partial<Pick<ListedTemplate, 'modelId' | 'modelName' | 'atVersion' | 'createdAt' | 'updatedAt' | 'withCustomCommands'>> {
  status?: SynchronizedStatus;
  tags?: Array<Partial<TagDto> & { id: string }>;
  lastAppliedDate?: string;
  relatedFirmwares?: unknown[];
  [field: string]: unknown;
}

export interface TemplateRecord extends TemplateSummary {
  supportedVersion?: { sections: Section[] } & Partial<SupportedVersion>;
}

/** A custom package as the window lists it: the shared record, with the window's save states and its mark of a new upload. */
export interface CustomFirmwareDto
  extends Pick<StoredCustomFirmware, 'id' | 'modelId' | 'firmwareName' | 'description'>,
    Partial<Pick<StoredCustomFirmware, 'location' | 'releaseDate' | 'size' | 'createdAt' | 'updatedAt'>> {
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
