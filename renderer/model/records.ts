import type { CommandResult, Mode } from '../../shared/device';
import type { ConnectedDevice, ListedConnectedDevice } from '../../shared/deviceRecords';
import type { SynchronizedStatuses } from '../../shared/enums';
import type { CustomFirmwareUploadRecord } from '../../shared/firmware';
import type { FormatOperand, ProductSpecificationDto, QueuedCommand, UiElement } from '../../shared/productSpecification';
import type { TagDto } from '../../shared/tag';
import type { TemplateRecord, TemplateSummary } from '../../shared/template';

/**
 * Records the window keeps in its store. The channel's records are the shared ones; where the
 * window adds a field of its own, the extended record has a name of its own.
 */

/** The shared enumerations, as the texts the window compares. */
export type DeviceMode = `${Mode}`;
export type SynchronizedStatus = `${SynchronizedStatuses}`;

export type { AtCommand, ProductSpecificationDto, Section, SupportedVersion, UiElement } from '../../shared/productSpecification';
export type { CommandResult, CommandsResult } from '../../shared/device';
export type { ConnectedDevice, ListedConnectedDevice } from '../../shared/deviceRecords';
export type { CustomFirmwareDto, CustomFirmwareSummary } from '../../shared/firmware';
export type { TagDto } from '../../shared/tag';
export type { TemplateModelOption, TemplateRecord, TemplateSpecification, TemplateSummary } from '../../shared/template';
export type { AppInfo } from '../../shared/appInfo';
export type { UserPreferences } from '../../shared/preferences';
export type { UserInfo } from '../../shared/contract/auth';

/** Every field that some member of the union `U` has, optional, with the types its members give it. */
type AnyFieldOf<U> = { [K in U extends unknown ? keyof U : never]?: U extends unknown ? (K extends keyof U ? U[K] : never) : never };

/**
 * A module as the connect requests and the connected-modules listing answer it, whichever kind it
 * is: its id and model, and every other field some kind carries (absent where its kind has none).
 */
export type ConnectedModule = Pick<ConnectedDevice, 'id' | 'modelId'> &
  Omit<AnyFieldOf<ConnectedDevice | ListedConnectedDevice>, 'id' | 'modelId' | 'mode' | 'portName'> & { mode?: DeviceMode };

/** A connected module with the port it was connected on. */
export type ConnectedPortData = ConnectedModule & { portName: string };

/** One connected module: its specification merged with its port and its own fields. */
export type ConnectedDeviceEntry = Partial<Omit<ProductSpecificationDto, 'modelId'>> & ConnectedPortData;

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

/** A tag of the window's lists: marked while a listed template carries it, or while the save-as dialog has chosen it. */
export interface ListedTag extends TagDto {
  isSelected?: boolean;
  isSelectedOnDeviceParams?: boolean;
}

/**
 * A template of the window's list, in the save state the window shows while a save or rename runs;
 * a new template not yet saved has no state yet. An entry the window added from a template record
 * does not know whether it has custom commands.
 */
export interface ListedTemplate extends Omit<TemplateSummary, 'status' | 'withCustomCommands'> {
  status?: SynchronizedStatus;
  withCustomCommands?: boolean;
}

/**
 * The template the templates page has open: the stored record in the save state the window shows,
 * or a new template not yet saved, which has no state yet.
 */
export interface ChosenTemplate extends Omit<TemplateRecord, 'status'> {
  status?: SynchronizedStatus;
}

/** A custom package of the window's list, in its cloud state, marked for a moment when it was just uploaded. */
export interface ListedCustomFirmware extends Omit<CustomFirmwareUploadRecord, 'status'> {
  status: SynchronizedStatus;
  isNew?: boolean;
}

/** One value read from a module, with the id of the command result it came from. */
export interface ReadValueEntry {
  returnValName: string;
  value: string;
  id: string;
}

/** What the multicast form opens with. */
export interface MulticastFormData {
  title: string;
  uiElements: UiElement[];
  isCreate: boolean;
  writeCommand: string | null | undefined;
  readCommand: string | null | undefined;
  readedValueFromDevice: ReadValueEntry[];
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

/** A module's last read answer, kept to draw its form again without reading it anew. */
export interface LastReadCommands {
  devID: string;
  commands: CommandResult[];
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
