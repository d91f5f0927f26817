/** Records of the firmware library that both processes handle. */
import type { ResponseStatus, SynchronizedStatuses } from './enums';
import type { SupportedAppKind } from './productSpecification';

/**
 * Kind of a stored package, as firmwares.db holds it ("OFICIAL" is the stored spelling, kept by every
 * reader and by the migrations). The upgrade request carries the channel form `FirmwareType` of
 * shared/enums.ts instead; the two are never converted into each other.
 */
export enum StoredFirmwareType {
  OFICIAL = 'OFICIAL',
  CUSTOM = 'CUSTOM',
}

/** Why an uploaded file was refused; the window turns each into an error row. */
export enum CustomFirmwareErrors {
  FILE_EXTENSION_DOES_NOT_SUPPORTED = 'FILE_EXTENSION_DOES_NOT_SUPPORTED',
  FILE_EXCEEDS_MAX_SIZE = 'FILE_EXCEEDS_MAX_SIZE',
  FILE_MUST_CONTAIN_BIN_FILE = 'FILE_MUST_CONTAIN_BIN_FILE',
  FILE_NAME_EXISTED = 'FILE_NAME_EXISTED',
}

/** Largest custom package accepted, in bytes (this size itself passes). */
export const CUSTOM_FIRMWARE_MAX_BYTES = 3_150_400;

export interface IdRequest {
  id: string;
}

export interface ModelIdRequest {
  modelId: string;
}

export interface IdsResult {
  ids: string[];
}

export interface RemoveItemsRequest {
  ids: string[];
  deleteOnCloud: boolean;
}

/** Release notes of an official package: one text per line. */
export type ReleaseNotes = string[] | null;

/** What every stored package shows in a model's list, official or custom. */
interface PackageListing {
  id: string;
  firmwareName: string;
  location: string;
  releaseDate: string;
  createdAt: string;
  updatedAt: string;
}

/** A stored package with the model it belongs to. */
interface StoredPackage extends PackageListing {
  modelName: string;
  image: string;
  modelId: string;
}

export interface OfficialFirmwareDto extends StoredPackage {
  /** Relative to the user-data folder: "firmwares/<modelId>/<firmwareName>.zip". */
  location: string;
  addedDescription?: ReleaseNotes;
  changedDescription?: ReleaseNotes;
  fixedDescription?: ReleaseNotes;
  /** Megabytes, as the product API gives it. */
  size: number | string;
  type: StoredFirmwareType.OFICIAL;
}

export interface CustomFirmwareDto extends StoredPackage {
  /** Relative to the user-data folder, under "firmwares/<modelId>/custom/". */
  location: string;
  description: string | null;
  /** Megabytes in full precision, as text. */
  size: string;
  status: SynchronizedStatuses;
  type: StoredFirmwareType.CUSTOM;
  deletedAt: string | null;
}

export type FirmwareDto = OfficialFirmwareDto | CustomFirmwareDto;

export interface OfficialFirmwareSummary extends PackageListing {
  addedDescription: string[];
  changedDescription: string[];
  fixedDescription: string[];
  size: number | string;
}

export interface CustomFirmwareSummary extends PackageListing {
  description: string | null;
  size: string;
  status: SynchronizedStatuses;
}

export interface ModelFirmwares {
  modelId: string;
  modelName: string;
  image?: string;
  supportedApps?: SupportedAppKind[];
  showCustomFirmware?: boolean;
  firmwares: OfficialFirmwareSummary[];
  customFirmwares: CustomFirmwareSummary[];
}

export interface FirmwaresOfModel {
  firmwares: OfficialFirmwareSummary[];
  customFirmwares: CustomFirmwareSummary[];
  showCustomFirmware?: boolean;
}

/** One file the user dropped; `filePath` is its staged upload. */
export interface FirmwareUploadItem {
  id: string;
  fileName: string;
  filePath: string;
  /** Megabytes, as the window measured it; not read. */
  fileSize?: number | null;
}

export interface UploadCustomFirmwaresRequest {
  modelId: string;
  firmwares: FirmwareUploadItem[];
}

/** What an upload pushes and answers for each stored file. */
export interface CustomFirmwareUploadRecord extends CustomFirmwareSummary {
  modelId: string;
}

export interface UploadCustomFirmwaresResult {
  customFirmwares: CustomFirmwareUploadRecord[];
}

/** `UPLOAD_CUSTOM_FIRMWARES_ERROR`: the reasons of a refusal, or the message of a failed file. */
export interface FirmwareUploadErrorPayload {
  id: string;
  errors?: CustomFirmwareErrors[];
  message?: string;
}

/** `UPLOAD_CUSTOM_FIRMWARES_STARTING` and `UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_STARTING`. */
export interface FirmwareUploadProgressPayload {
  id: string;
  message: string;
}

/** `UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH`. */
export interface FirmwareUploadCloudPayload {
  id: string;
  status: SynchronizedStatuses;
  message: string;
}

export interface FirmwareDescriptionRequest {
  id: string;
  description?: string | null;
  isForceUpdate?: boolean | null;
}

export interface FirmwareDescriptionResult {
  id: string;
  status: SynchronizedStatuses;
}

export interface BackupProgressPayload {
  totalCount: number;
  currentCount: number;
}

export interface BackupResult {
  status: ResponseStatus;
}

export interface IsSuccessResult {
  isSuccess: boolean;
}

export interface ReceivedResult {
  isReceived: boolean;
}

export type { SyncResult } from './productSpecification';

/** Progress pushed as one number: a whole percent (`SYNC_USER_DATA_PROGRESS`, `IMPORT_TEMPLATE_PROGRESS`) or a bootloader upgrade's fixed level. */
export interface ProgressPayload {
  progress: number;
}
