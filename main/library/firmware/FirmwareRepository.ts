import { SynchronizedStatuses } from '../../../shared/enums';
import { StoredFirmwareType, type CustomFirmwareDto, type FirmwareDto } from '../../../shared/firmware';
import type { Collection } from '../../core/storage/collection';
import { QueryParticleMapper } from '../../core/storage/QueryParticleMapper';
import { KeyedTurns } from '../../core/utils/keyedTurns';
import { FirmwareMapper } from './FirmwareMapper';

type Document = Record<string, unknown>;

/** Where the latest platform firmware lies (relative to the user-data folder); it has no record. */
export const PLATFORM_FIRMWARE_LOCATION = 'firmwares/tov3_zel8411_latest.zip';

/**
 * Official and custom firmware packages of firmwares.db; every answer is a DTO (`id` for `_id`).
 *
 * Readers of package files (the firmware upgrade among them) look a package up with `findById`
 * and open the file at its `location`, a path relative to the user-data folder, through
 * `FileStorage.resolve(location)`. Removed custom packages (`deletedAt` set) are still found by
 * `list`, `findById`, `findByIds`, `listByType` and `findByModelId`; callers that show packages
 * leave them out.
 */
export class FirmwareRepository {
  readonly platformFirmwareLocation = PLATFORM_FIRMWARE_LOCATION;
  private readonly names = new KeyedTurns<string>();

  constructor(protected readonly collection: Collection) {}

  /**
   * Runs `task` while no other task holds this package name of this model: a name check and the
   * store it allows happen as one step.
   */
  withName<T>(name: string, modelId: string, task: () => Promise<T>): Promise<T> {
    return this.names.run(`${modelId}\n${name}`, task);
  }

  /** Every record of both kinds, removed custom packages included. */
  async list(): Promise<FirmwareDto[]> {
    return this.find({});
  }

  async findByIds(ids: readonly string[]): Promise<FirmwareDto[]> {
    return this.find({ _id: { $in: [...ids] } });
  }

  async listByType(type: StoredFirmwareType): Promise<FirmwareDto[]> {
    return this.find({ type });
  }

  async listCustomNotDeleted(): Promise<CustomFirmwareDto[]> {
    const custom = (await this.listByType(StoredFirmwareType.CUSTOM)) as CustomFirmwareDto[];
    return custom.filter((record) => !record.deletedAt);
  }

  /** Inserts the record under its own id and answers it as stored. */
  async create<T extends FirmwareDto>(dto: T): Promise<T> {
    const stored = await this.collection.insertAsync(FirmwareMapper.toEntity(dto));
    return FirmwareMapper.toDto(stored) as T;
  }

  /** Inserts the records in one write: all are stored, or none. */
  async createMany<T extends FirmwareDto>(dtos: readonly T[]): Promise<T[]> {
    if (dtos.length === 0) return [];
    const stored = await this.collection.insertAsync(dtos.map((dto) => FirmwareMapper.toEntity(dto)));
    return stored.map((document) => FirmwareMapper.toDto(document) as T);
  }

  async findFirmwareByStatus(status: SynchronizedStatuses): Promise<FirmwareDto[]> {
    return this.find({ status });
  }

  /** The live record of that model (exact text) whose name equals `name` exactly, of either kind. */
  async findFirmwareByName(name: string, modelId: string): Promise<FirmwareDto | undefined> {
    const records = await this.find({ firmwareName: name, modelId });
    return records.find((record) => !('deletedAt' in record) || !record.deletedAt);
  }

  /** Sets `fields` of the record and leaves the others; an id that names no record changes nothing. */
  async updateFileds(id: string, fields: Partial<Omit<CustomFirmwareDto, 'id'>>): Promise<void> {
    const set: Document = { ...fields };
    delete set.id;
    delete set._id;
    await this.collection.updateAsync({ _id: id }, { $set: set }, {});
  }

  async remove(id: string): Promise<boolean> {
    await this.collection.removeAsync({ _id: id }, {});
    return true;
  }

  /** Removes the records in one write: all go, or none. */
  async removeMany(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.collection.removeAsync({ _id: { $in: [...ids] } }, { multi: true });
  }

  /** Records of both kinds whose model id equals `modelId` ignoring case, removed ones included. */
  async findByModelId(modelId: string): Promise<FirmwareDto[]> {
    return this.find({ modelId: QueryParticleMapper.toCaseInsensitiveEq(modelId) });
  }

  async findById(id: string): Promise<FirmwareDto | undefined> {
    const document = await this.collection.findOneAsync({ _id: id });
    return document ? FirmwareMapper.toDto(document) : undefined;
  }

  async markDeleted(id: string): Promise<boolean> {
    await this.collection.updateAsync({ _id: id }, { $set: { deletedAt: new Date().toISOString() } }, {});
    return true;
  }

  /**
   * Records whose package file is `location`, letter case ignored: the file systems of Windows and
   * macOS take "FW.zip" and "fw.zip" for one file. A file is deleted only when no other record
   * holds it, and a new package never takes a location another record holds.
   */
  async findByLocation(location: string): Promise<FirmwareDto[]> {
    return this.find({ location: QueryParticleMapper.toCaseInsensitiveEq(location) });
  }

  private async find(query: Document): Promise<FirmwareDto[]> {
    const documents = await this.collection.findAsync(query);
    return documents.map((document) => FirmwareMapper.toDto(document));
  }
}
