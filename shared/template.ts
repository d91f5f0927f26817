/** Records of the template library shared by both processes. */
import { ERROR_MESSAGE } from './errors';
import type { SynchronizedStatuses } from './enums';
import type {
  AllowValue,
  AllowValuesRanges,
  AtCommand,
  ConditionalDependency,
  Delimiter,
  DependOn,
  FormatOperand,
  Section,
  ShownOnType,
  SupportedAppKind,
  UiAction,
  UiElementKind,
  UiValidation,
} from './productSpecification';
import type { TagDto } from './tag';

// Small request and answer records that the firmware library shares.
export type { BackupProgressPayload, BackupResult, IdRequest, ModelIdRequest, ProgressPayload, RemoveItemsRequest, SyncResult } from './firmware';

/** The values one template writes with one command: `id` is a UUID, every other key an element identifier. */
export type PreparedValues = Record<string, string> & { id: string };

/**
 * A value a template holds, as the text a command writes: an older version kept some defaults as
 * numbers or flags. Nothing for anything else.
 */
export function valueAsText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) return String(value);
  return undefined;
}

/** A specification element cut to what a template keeps. */
export interface TemplateElement {
  id: number;
  identifier: string;
  title: string;
  position: number;
  elements: UiElementKind[];
  allowValues?: AllowValue[] | null;
  inActive?: boolean;
  action?: UiAction | null;
  conditionalDependency?: ConditionalDependency[] | null;
  copiedField?: boolean;
  /** The value the template holds for this element as the window last set it. */
  defaultTemplateValue?: string | null;
  dependOn?: DependOn;
  isReadOnly?: boolean;
  isShowCounter?: boolean | null;
  valueDependOn?: string | null;
  allowValuesRanges?: AllowValuesRanges | null;
  delimiter?: Delimiter | null;
  formatUI?: [FormatOperand, FormatOperand] | null;
  shownOn?: ShownOnType[] | null;
  hide?: string | null;
  validation?: UiValidation | null;
}

/** A specification command cut to what a template keeps, with the values it writes. */
export interface TemplateCommand extends Pick<
  AtCommand,
  | 'shownOn'
  | 'command'
  | 'isReadOnly'
  | 'position'
  | 'readCommand'
  | 'returnValue'
  | 'readSeparator'
  | 'writeSeparator'
  | 'identifier'
  | 'title'
  | 'writeCommand'
  | 'accordionId'
  | 'accordionTitle'
  | 'id'
  | 'queue'
  | 'conditionalDependency'
> {
  preparedValues?: PreparedValues;
  uiElements: TemplateElement[];
}

/** A specification section as a template keeps it: its own commands, and no remembered open state. */
export interface TemplateSection extends Omit<Section, 'atCommands' | 'isNeedToRememberOpened'> {
  atCommands: TemplateCommand[];
}

export interface TemplateSupportedVersion {
  sections: TemplateSection[];
}

/** The cloud state the main process stores for a template. */
export type StoredSyncStatus = SynchronizedStatuses.SYNCHRONIZED | SynchronizedStatuses.SAVED_LOCALLY;

/** What every form of a template carries: the model it is for, and when it was made, changed and last applied. */
interface TemplateHeader {
  id: string;
  templateName: string;
  atVersion: string;
  modelId: string;
  modelName: string;
  /** ISO-8601. */
  createdAt: string;
  updatedAt: string;
  lastAppliedDate: string | null;
}

/** A template's header with its sections: what the cloud copy and the stored one have in common. */
export interface TemplateContent extends TemplateHeader {
  supportedVersion: TemplateSupportedVersion;
}

/** A template as the store answers and takes it. */
export interface TemplateDto extends TemplateContent {
  status: StoredSyncStatus;
  /** Ids of tag records. */
  tags: string[];
  deletedAt: string | null;
}

/** One template as GET_TEMPLATE answers it. */
export interface TemplateRecord extends TemplateContent {
  status: StoredSyncStatus;
  relatedFirmwares: string[];
  tags: TagDto[];
}

/** One item of the template list. */
export interface TemplateSummary extends TemplateHeader {
  status: StoredSyncStatus;
  tags: TagDto[];
  relatedFirmwares: string[];
  withCustomCommands: boolean;
}

/** What the window sends to create or change a template; other fields are ignored. */
export interface TemplateSaveRequest {
  id: string;
  templateName: string;
  atVersion: string;
  modelId: string;
  modelName: string;
  supportedVersion: TemplateSupportedVersion;
  tags?: string[] | null;
  /** Update only: the template's `updatedAt` as the window last received it. */
  updatedAt?: string | null;
}

/** A template as the product API holds it (the body of POST and PUT "/templates"). */
export interface CloudTemplate extends TemplateContent {
  /** Set on the whole record when the template was deleted on the cloud. */
  deletedAt?: string | null;
}

/** One item of GET "/templates/list-short". */
export interface CloudTemplateShort {
  id: string;
  templateName: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface TemplateNameRequest {
  id: string;
  templateName: string;
}

export interface LastAppliedDateRequest {
  id: string;
  /** ISO-8601, stored as given. */
  lastAppliedDate: string;
}

export interface RemovedResult {
  isDeleted: true;
}

/** A model a template can be made for. */
export interface TemplateModelOption {
  image: string | undefined;
  modelId: string;
  modelName: string;
  supportedApps: SupportedAppKind[];
}

/** The part of a model's specification a new template starts from. */
export interface TemplateSpecification {
  modelId: string;
  modelName: string;
  atVersion: string;
  supportedVersion: TemplateSupportedVersion;
}

export interface ExportFileResult {
  /** The template's export file text. */
  file: string;
}

export interface ImportTemplateFile {
  /** The file's name with its extension. */
  fileName: string;
  filePath: string;
}

export interface ImportTemplatesRequest {
  files: ImportTemplateFile[];
}

export interface FailedTemplate {
  fileName: string;
  reason: string;
}

export interface ImportTemplatesResult {
  failedTemplates: FailedTemplate[];
  totalCount: number;
  successCount: number;
  isCanceled: boolean;
}

/** Failure reasons of an imported file. */
export const IMPORT_FAILURE = {
  syntax: 'Syntax error',
  /** A file the disk had no room for, valid or not: it may be imported again once there is room. */
  diskFull: ERROR_MESSAGE.storage.diskFull.errorMessage,
  noSpecification: (atVersion: string): string => `No specification (${atVersion}) exists`,
} as const;
