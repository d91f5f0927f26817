/**
 * Product specification records, as the product API publishes them and the local
 * collections store them. Both processes read them; the main process touches only a
 * few fields and carries every other one unchanged. A field that may be null may also
 * be absent: readers treat the two alike.
 */

/** Page flags of the `shownOn` lists. The main process tests only the first four. */
export enum ShownOnType {
  DEVICE_INFO_PAGE = 'isShownOnDeviceInfo',
  TEMPLATE_PAGE = 'isShowTemplate',
  DEVICE_PARAMETERS_PAGE = 'isShownOnDeviceParameters',
  SENSOR_PROBE_PAGE = 'isShowSensorProb',
  SENSOR_HUB_INFO = 'sensorHubInfoPage',
  NB_IOT = 'isShownOnNBIOTPage',
}

/** What a button element does. */
export enum ActionType {
  WRITE_COMMAND = 'WRITE_COMMAND',
  READ_COMMAND = 'READ_COMMAND',
  GENERATE_GRAPH = 'GENERATE_GRAPH',
}

/** Identifier of the section built from the module's own extra commands. */
export const CUSTOM_AT_COMMANDS_SECTION = 'custom_at_commands';

/** Fallback AT version of the asynchronous-event tables. */
export const DEFAULT_ASYNC_EVENTS_AT_VERSION = '1.0.0';

/**
 * Texts the window compares with its own enumerations. They stay plain texts here:
 * stored documents may hold values that match no member.
 */
export type UiElementKind =
  | 'Toggle'
  | 'Stepper'
  | 'Switcher'
  | 'Dropdown'
  | 'Input'
  | 'InputClear'
  | 'InputSlider'
  | 'Textfield'
  | 'Slider'
  | 'Dropdown2'
  | 'Button'
  | 'SecondaryButton'
  | 'MultiCheckDropdown';
export type CalculationKind = 'ADDITION' | 'SUBTRACTION' | 'DIVISION' | 'MULTIPLICATION' | 'INCREMENT' | 'DECREMENT';
export type ConditionalDependencyKind = 'HIDE_UI' | 'DISSABLE_UI';
export type SupportedAppKind = 'DESKTOP' | 'MOBILE';
export type FormatKind = 'NONE' | 'CONDITIONAL';
export type ComparisonKind = 'EQUAL' | 'NOT_EQUAL' | 'STRICT_EQUAL' | 'STRICT_NOT_EQUAL';
export type ToastKind = 'info' | 'warning' | 'error' | 'success';

/** Carried through unchanged; its form is whatever the product API sends. */
export type PassThrough = unknown;

/**
 * A dependency condition: "name=value"; a text of several joined by "," holds when
 * one holds; a list holds when all hold; a text without "=" imposes nothing.
 */
export type DependOn = string | string[] | null;

export interface ConditionalDependency {
  dependOn: string;
  value: string;
  type: ConditionalDependencyKind;
}

export interface AllowValue {
  sendValue: string;
  displayValue: string;
}

export interface ChannelRange {
  min: number;
  max: number;
  increment: number;
  startVal: number;
}

/** One region's values: bounds, channel ranges, or a list of choices. */
export interface RegionValues {
  region: string;
  min?: number | null;
  max?: number | null;
  data?: ChannelRange[] | AllowValue[] | null;
}

export interface AllowValuesRanges {
  data: RegionValues[];
  operator?: CalculationKind | null;
}

export interface UiValidation {
  max?: number | string | null;
  maxLength?: number | string | null;
  minLength?: number | string | null;
  exactLength?: number | string | null;
  min?: number | string | null;
  pattern?: string | null;
  regexp?: string | null;
}

export interface FormatOperand {
  operand: number;
}

export interface Delimiter {
  symbol: string;
  quantity: number;
}

export interface UiAction {
  type: ActionType;
  /** `identifier` of the command acted on. */
  command: string;
}

export interface UiElement {
  id: number;
  identifier: string;
  title: string;
  position: number;
  elements: UiElementKind[];
  action?: UiAction | null;
  allowValues?: AllowValue[] | null;
  allowValuesRanges?: AllowValuesRanges | null;
  validation?: UiValidation | null;
  /** Read values are shown divided by the first operand, entered ones written times the second. */
  formatUI?: [FormatOperand, FormatOperand] | null;
  delimiter?: Delimiter | null;
  defaultTemplateValue?: string | null;
  dependOn?: DependOn;
  conditionalDependency?: ConditionalDependency[] | null;
  valueDependOn?: string | null;
  isReadOnly?: boolean;
  inActive?: boolean;
  isShowCounter?: boolean | null;
  copiedField?: boolean;
  placeholder?: string | null;
  hide?: string | null;
  shownOn?: ShownOnType[] | null;
}

export interface QueuedCommand {
  insertCommand: string;
  delay?: number;
  showModal?: string | null;
}

export interface AtCommand {
  id: number;
  identifier: string;
  title: string;
  position: number;
  /** The bare AT command, without "=" and arguments. */
  command: string;
  readCommand?: string | null;
  /** `command`, "=" and one "{identifier}" placeholder per value. */
  writeCommand?: string | null;
  returnValue: string;
  readSeparator?: string | null;
  separator?: string | null;
  writeSeparator?: string | null;
  isReadOnly?: boolean;
  accordionId?: string | null;
  accordionTitle?: string | null;
  queue?: boolean;
  shownOn?: ShownOnType[] | null;
  dependOn?: DependOn;
  conditionalDependency?: ConditionalDependency[] | null;
  uiElements: UiElement[];
  commandsQueue?: QueuedCommand[] | null;
  /** Present only in templates: the values chosen in the template editor. */
  preparedValues?: PassThrough;
}

export interface Section {
  id: number;
  identifier: string;
  title: string;
  hint?: string | null;
  position: number;
  dependOn?: DependOn;
  conditionalDependency?: ConditionalDependency[] | null;
  shownOn?: ShownOnType[] | null;
  isNeedToRememberOpened?: boolean;
  atCommands: AtCommand[];
}

export interface SupportedFirmwareVersion {
  firmwareVersion: string;
  /** Always used in its text form: a number 1 stands for "1". */
  atVersion: string | number;
  releaseDate: string;
  notSupportedCommands?: string[] | null;
}

/** One model, as stored in supportedDevices.db (key `modelId`). */
export interface SupportedDevice {
  modelId: string;
  modelName: string;
  hardwareModelName: string;
  productModelName?: string | null;
  productDescription?: string;
  deviceDocumentation?: PassThrough;
  deviceInfo?: PassThrough;
  supportedApps?: SupportedAppKind[];
  showCustomFirmware?: boolean;
  image?: string;
  dateModified?: string;
  createdDate?: string;
  firmwares: SupportedFirmwareVersion[];
}

/** The AT command set of one AT version and list of models (atSpecificationDetails.db). */
export interface AtSpecificationDetails {
  id?: PassThrough;
  atVersion: string;
  supportedDevices: string[];
  sections: Section[];
}

export interface ConditionalFormat {
  priority: number;
  condition: ComparisonKind;
  conditionalValue: string | number;
  conditionalIdentifier: string;
  format: string;
  toastType: ToastKind;
}

/** Per-value entries read by the device logs. */
export interface ValueFormat {
  value: string;
  allowValues: { condition: string; value: string }[];
}

export interface FormattingData {
  type: FormatKind;
  value?: string | null;
  data?: ConditionalFormat[] | null;
  [valueName: string]: ValueFormat | FormatKind | string | ConditionalFormat[] | null | undefined;
}

export interface AsyncEventResponse {
  eventSecondaryKey: string;
  separator?: string | null;
  returnValue: string;
  /** Regular expression; the values start where its first match starts. */
  extractMainPart: string;
  toastType: ToastKind;
  identifier: string;
  formattingData: FormattingData;
}

export interface AsyncEvent {
  eventPrimaryKey: string;
  eventResponses: AsyncEventResponse[];
}

/** The asynchronous events of one AT version (asyncEventsSpecification.db, key `atVersion`). */
export interface AsyncEventsSpecification {
  atVersion: string;
  events: AsyncEvent[];
}

/** The chosen firmware entry joined with the command set of its AT version. */
export interface SupportedVersion {
  firmwareVersion: string;
  atVersion: string | number;
  releaseDate: string;
  notSupportedCommands?: string[] | null;
  sections: Section[];
  supportedDevices: string[];
}

type ModelFields = Pick<
  SupportedDevice,
  'dateModified' | 'image' | 'hardwareModelName' | 'modelId' | 'modelName' | 'deviceInfo' | 'productDescription' | 'deviceDocumentation' | 'supportedApps'
>;

/** The specification a connected module holds; `supportedVersions` has exactly one entry. */
export interface ProductSpecificationRecord extends ModelFields {
  createdDate?: string;
  supportedVersions: SupportedVersion[];
}

/** The answer of GET_PRODUCT_SPECIFICATION. */
export interface ProductSpecificationDto extends ModelFields {
  showCustomFirmware?: boolean;
  supportedVersion: SupportedVersion;
}

/** Request records of the specification channels. */
export interface ProductSpecificationRequest {
  /** A model id, or a model text reported by a module. */
  modelId: string;
  firmwareVersion?: string | null;
}

export interface AsyncProductSpecificationRequest {
  atVersion: string;
}

export interface SyncResult {
  isSync: boolean;
}
