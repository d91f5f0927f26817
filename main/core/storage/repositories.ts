import type { CommandHistoryEntry, DeviceDataStructure, DeviceDataStructuresType } from '../../../shared/device';
import type { SynchronizedStatuses } from '../../../shared/enums';
import type { CustomFirmwareDto, FirmwareDto, StoredFirmwareType } from '../../../shared/firmware';
import type { AsyncEventsSpecification, AtSpecificationDetails, SupportedDevice } from '../../../shared/productSpecification';
import type { TagDto } from '../../../shared/tag';
import type { TemplateDto } from '../../../shared/template';
import type { Collection } from './collection';

// What the main process asks of each feature's collection. The repositories live beside their
// features (device/, library/) and implement these; the composition root hands them to DBContext,
// so the storage layer never imports a feature.

/** A collection of specification documents stored as the product API sends them, one per key. */
export interface SpecificationStore<T extends object> {
  /** Replaces the document with the same key, or inserts it. */
  upsert(document: T): Promise<boolean>;
  truncate(): Promise<boolean>;
  /** Makes `documents` the whole content in one step; a failed write keeps the previous content. */
  replaceAll(documents: readonly T[]): Promise<boolean>;
}

export interface SupportedDevicesStore extends SpecificationStore<SupportedDevice> {
  list(): Promise<SupportedDevice[]>;
  /** The model a module reports or a caller names: by product model, hardware model, then model id. */
  findDevice(modelText: string): Promise<SupportedDevice | undefined>;
  findByProductModelName(modelText: string): Promise<SupportedDevice | undefined>;
  findByHardwareModelName(modelText: string): Promise<SupportedDevice | undefined>;
  findByModelId(modelText: string): Promise<SupportedDevice | undefined>;
}

export interface AtSpecificationDetailsStore extends SpecificationStore<AtSpecificationDetails> {
  getProductSpecificationByAtVersion(atVersion: string): Promise<AtSpecificationDetails | undefined>;
}

export interface AsyncEventsSpecificationStore extends SpecificationStore<AsyncEventsSpecification> {
  /** The table of the AT version, else the default table, else nothing. */
  getProductSpecificationByAtVersion(atVersion: string): Promise<AsyncEventsSpecification | undefined>;
}

/** The device command store: per device id at most one record of each type. */
export interface DeviceCommandStore {
  create(record: DeviceDataStructure): Promise<boolean>;
  insertCommands(deviceId: string, commands: CommandHistoryEntry[]): Promise<boolean>;
  insertDeviceInfo(deviceId: string, type: DeviceDataStructuresType, fields: Record<string, unknown>): Promise<boolean>;
  insertDeviceFirmwareDfuInfo(deviceId: string, fields: Record<string, unknown>): Promise<boolean>;
  insertDeviceFirmwareProcessInfo(deviceId: string, entries: unknown[]): Promise<boolean>;
  remove(deviceId: string, type?: DeviceDataStructuresType): Promise<boolean>;
  truncate(): Promise<boolean>;
  findByDeviceId(deviceId: string, type: DeviceDataStructuresType): Promise<DeviceDataStructure | null>;
}

/** Official and custom firmware packages; removed custom packages are still found by the finders. */
export interface FirmwareStore {
  /** Where the latest platform firmware lies (relative to the user-data folder); it has no record. */
  readonly platformFirmwareLocation: string;
  /** Runs `task` while no other task holds this package name of this model. */
  withName<T>(name: string, modelId: string, task: () => Promise<T>): Promise<T>;
  list(): Promise<FirmwareDto[]>;
  findByIds(ids: readonly string[]): Promise<FirmwareDto[]>;
  listByType(type: StoredFirmwareType): Promise<FirmwareDto[]>;
  listCustomNotDeleted(): Promise<CustomFirmwareDto[]>;
  create<T extends FirmwareDto>(dto: T): Promise<T>;
  /** All are stored, or none. */
  createMany<T extends FirmwareDto>(dtos: readonly T[]): Promise<T[]>;
  findFirmwareByStatus(status: SynchronizedStatuses): Promise<FirmwareDto[]>;
  findFirmwareByName(name: string, modelId: string): Promise<FirmwareDto | undefined>;
  updateFileds(id: string, fields: Partial<Omit<CustomFirmwareDto, 'id'>>): Promise<void>;
  remove(id: string): Promise<boolean>;
  /** All go, or none. */
  removeMany(ids: readonly string[]): Promise<void>;
  findByModelId(modelId: string): Promise<FirmwareDto[]>;
  findById(id: string): Promise<FirmwareDto | undefined>;
  markDeleted(id: string): Promise<boolean>;
  /** Records whose package file is `location`, letter case ignored. */
  findByLocation(location: string): Promise<FirmwareDto[]>;
}

/** Any record with the template's fields, for the mapper and the template writes. */
export type TemplateLike = Partial<Omit<TemplateDto, 'supportedVersion'>> & { supportedVersion?: unknown };

/** A live template as the listing reads it. */
export interface TemplateListing extends Omit<TemplateDto, 'supportedVersion' | 'deletedAt'> {
  sectionIdentifiers: string[];
}

/** Configuration templates; "live" ones have no `deletedAt`. */
export interface TemplateStore {
  /** Runs `task` while no other task holds the name. */
  withName<T>(templateName: string, task: () => Promise<T>): Promise<T>;
  /** Runs `task` while no other task holds the id. */
  withId<T>(id: string, task: () => Promise<T>): Promise<T>;
  list(): Promise<TemplateDto[]>;
  listNotDeleted(): Promise<TemplateDto[]>;
  listNotDeletedSummaries(): Promise<TemplateListing[]>;
  findTag(tagId: string): Promise<TemplateDto[]>;
  findTemplateByStatus(status: string): Promise<TemplateDto[]>;
  findByIds(ids: readonly string[]): Promise<TemplateDto[]>;
  findByModelId(modelId: string): Promise<TemplateDto | undefined>;
  findByName(templateName: string): Promise<TemplateDto | undefined>;
  findsByName(prefix: string): Promise<TemplateDto[]>;
  findById(id: string): Promise<TemplateDto | undefined>;
  create(record: TemplateLike): Promise<string>;
  bulkCreate(records: readonly TemplateLike[]): Promise<boolean>;
  /** Replaces the whole document. */
  update(record: TemplateLike): Promise<string>;
  updateFields(id: string, fields: Partial<Omit<TemplateDto, 'id'>>): Promise<string>;
  updateName(id: string, templateName: string, status: string, updatedAt: string): Promise<void>;
  remove(id: string): Promise<boolean>;
  markDeleted(id: string): Promise<boolean>;
}

/** Template tags. */
export interface TagStore {
  list(): Promise<TagDto[]>;
  findByName(tag: string): Promise<TagDto | undefined>;
  findById(id: string): Promise<TagDto | undefined>;
  findByIds(ids: readonly string[]): Promise<TagDto[]>;
  create(fields: Omit<TagDto, 'id'>): Promise<TagDto>;
  /** Creates the tag unless one with exactly this text exists; the test and the insert are one step. */
  createIfNameFree(fields: Omit<TagDto, 'id'>): Promise<TagDto | undefined>;
  remove(record: { id: string }): Promise<string>;
  updateById(record: TagDto): Promise<string>;
}

/** The repositories of the features' collections, under their names in DBContext. */
export interface FeatureRepositories {
  firmwareRepository: FirmwareStore;
  supportedDevicesRepository: SupportedDevicesStore;
  atSpecificationDetails: AtSpecificationDetailsStore;
  templateRepository: TemplateStore;
  tagRepository: TagStore;
  asyncEventsProductSpecificationRepository: AsyncEventsSpecificationStore;
  deviceCommandRepository: DeviceCommandStore;
}

/** How the composition root makes each feature's repository over the collection DBContext opened for it. */
export type RepositoryFactories = { readonly [K in keyof FeatureRepositories]: (collection: Collection) => FeatureRepositories[K] };
