import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { StoredFirmwareType, type OfficialFirmwareDto, type ReceivedResult, type ReleaseNotes } from '../../../shared/firmware';
import { EventType } from '../../core/framework/eventQueue';
import { Utils } from '../../core/utils/Utils';
import { firmwarePath, isDownloadAddress, refusedNameReason, FIRMWARES_FOLDER } from '../shared/libraryPaths';
import { FirmwareUseCase } from './FirmwareUseCase';
import { PLATFORM_FIRMWARE_LOCATION } from './FirmwareRepository';
import { placeAllAtFreeLocations, placeAtFreeLocation, removePackageFile } from './packageFiles';
import { releaseNoteLines } from './releaseNotes';
import { PRIVATE_FOLDER_MODE } from '../../core/storage/privateModes';
import { unlessNoSpace } from '../../core/storage/noSpace';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** One package as the product API lists it. */
export interface CloudFirmwarePackage {
  firmwareName: string;
  location: string;
  /** Lines, or one text with line feeds: both arrive. */
  addedDescription?: ReleaseNotes | string;
  changedDescription?: ReleaseNotes | string;
  fixedDescription?: ReleaseNotes | string;
  releaseDate: string;
  size: number | string;
}

export interface CloudFirmwareModel {
  modelId: string;
  modelName: string;
  image: string;
  firmwares: CloudFirmwarePackage[];
}

interface ModelOfPackage {
  modelId: string;
  modelName: string;
  image: string;
}

type FlatPackage = CloudFirmwarePackage & ModelOfPackage;

/** Why a listed package cannot be stored, or nothing when it can. */
export type SkipReport = (reason: string) => void;

const reportSkip: SkipReport = (reason) => console.warn(`Official firmware package skipped: ${reason}`);

const OFFLINE = ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection;

function offline(): BaseError {
  return new BaseError(OFFLINE);
}

/** Why the package cannot be stored under its names and address, or nothing. */
export function refusedPackageReason(item: FlatPackage): string | undefined {
  const reason = refusedNameReason(item.modelId) ?? refusedNameReason(item.firmwareName);
  if (reason) return reason;
  return isDownloadAddress(item.location) ? undefined : `"${String(item.location)}" is not an https address`;
}

function listOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) throw new Error('The product API answered no list');
  return value as T[];
}

/** Model by model, package by package, each package with its model's names and picture. */
export function flattenModels(models: readonly CloudFirmwareModel[]): FlatPackage[] {
  return models.flatMap((model) =>
    listOf<CloudFirmwarePackage>(model.firmwares ?? []).map((item) => ({
      ...item,
      modelId: model.modelId,
      modelName: model.modelName,
      image: model.image,
    })),
  );
}

/** A package downloaded into the run's staging folder, waiting to replace the stored ones. */
interface StagedPackage {
  item: FlatPackage;
  id: string;
  /** Relative to the user-data folder. */
  staged: string;
}

/** Folders of refresh runs; a run's folder goes when it ends, one left by a crash at the next run. */
const STAGING_PREFIX = '.refresh-';

/**
 * The shared download of official packages into "firmwares/<modelId>/<firmwareName>.zip" with their
 * records. Every package is downloaded first, into a staging folder; then the new files are put in
 * place and their records stored in one write; only then do the old records go, in one write, and
 * their files after them. Until the new set is stored whole the old one stays whole, so a download,
 * a rename or a record write that fails (or a crash) never leaves the machine without a package.
 */
abstract class OfficialDownload<Request, Answer> extends FirmwareUseCase<Request, Answer> {
  /** Downloads every package, stores the new set, then removes `replaced`; answers the new records. */
  protected async replacePackages(
    items: readonly FlatPackage[],
    replaced: readonly OfficialFirmwareDto[],
    ids: () => string = Utils.uuidv4,
  ): Promise<OfficialFirmwareDto[]> {
    await this.removeStagingLeftovers();
    const staging = path.posix.join(FIRMWARES_FOLDER, `${STAGING_PREFIX}${Utils.uuidv4()}`);
    try {
      const staged: StagedPackage[] = [];
      for (const item of items) {
        const id = ids();
        await this.fileStorage.dowloadFile(staging, `${id}.zip`, item.location);
        staged.push({ item, id, staged: path.posix.join(staging, `${id}.zip`) });
      }
      const stored = await this.storeNewSet(staged);
      await this.retire(replaced);
      return await this.takePlainLocations(stored);
    } finally {
      await fs.rm(this.fileStorage.resolve(staging), { recursive: true, force: true });
    }
  }

  /**
   * Moves the staged files to their locations (numbered where a record, an old one included, holds
   * the name) and stores their records in one write. On any failure the files put in place go
   * again and nothing is stored.
   */
  private storeNewSet(staged: readonly StagedPackage[]): Promise<OfficialFirmwareDto[]> {
    const wanted = staged.map(({ item }) => ({ folder: firmwarePath(item.modelId), fileName: `${item.firmwareName}.zip` }));
    return placeAllAtFreeLocations(this.firmwares, wanted, async (locations) => {
      const placed: string[] = [];
      try {
        for (const [index, entry] of staged.entries()) {
          await fs.mkdir(this.fileStorage.resolve(wanted[index].folder), { recursive: true, mode: PRIVATE_FOLDER_MODE });
          await fs.rename(this.fileStorage.resolve(entry.staged), this.fileStorage.resolve(locations[index]));
          placed.push(locations[index]);
        }
        return await this.firmwares.createMany(staged.map((entry, index) => officialRecordOf(entry, locations[index])));
      } catch (failure) {
        await Promise.all(placed.map((location) => this.fileStorage.removeFile(location)));
        throw failure;
      }
    });
  }

  /** Removes the old records in one write, then each file no record holds any more (one that cannot go is passed over). */
  private async retire(records: readonly OfficialFirmwareDto[]): Promise<void> {
    await this.firmwares.removeMany(records.map((record) => record.id));
    await Promise.all(records.map((record) => removePackageFile(record, this.firmwares, this.fileStorage)));
  }

  /**
   * A new package numbered only because the old one held its name moves to the name itself, now
   * free. Its file is linked there before the record moves and unlinked after, so the record's
   * file exists at every moment; where that cannot be done, the numbered location stays.
   */
  private async takePlainLocations(records: readonly OfficialFirmwareDto[]): Promise<OfficialFirmwareDto[]> {
    const settled: OfficialFirmwareDto[] = [];
    for (const record of records) settled.push(await this.takePlainLocation(record));
    return settled;
  }

  private async takePlainLocation(record: OfficialFirmwareDto): Promise<OfficialFirmwareDto> {
    const plain = path.posix.join(firmwarePath(record.modelId), `${record.firmwareName}.zip`);
    if (record.location === plain) return record;
    try {
      return await placeAtFreeLocation(this.firmwares, firmwarePath(record.modelId), `${record.firmwareName}.zip`, async (location) => {
        if (location !== plain) return record;
        // An old file no record holds any more may still lie there (one that could not be deleted).
        await fs.rm(this.fileStorage.resolve(plain), { force: true });
        await fs.link(this.fileStorage.resolve(record.location), this.fileStorage.resolve(plain));
        try {
          await this.firmwares.updateFileds(record.id, { location: plain });
        } catch (failure) {
          await this.fileStorage.removeFile(plain);
          throw failure;
        }
        await this.fileStorage.removeFile(record.location);
        return { ...record, location: plain };
      });
    } catch {
      return record;
    }
  }

  private async removeStagingLeftovers(): Promise<void> {
    const folder = this.fileStorage.resolve(FIRMWARES_FOLDER);
    const entries = await fs.readdir(folder, { withFileTypes: true }).catch(() => []);
    const leftovers = entries.filter((entry) => entry.isDirectory() && entry.name.startsWith(STAGING_PREFIX));
    await Promise.all(leftovers.map((entry) => fs.rm(path.join(folder, entry.name), { recursive: true, force: true })));
  }

  protected async storedOfficial(): Promise<OfficialFirmwareDto[]> {
    return (await this.firmwares.listByType(StoredFirmwareType.OFICIAL)) as OfficialFirmwareDto[];
  }
}

/** The record of a downloaded package at its location. */
function officialRecordOf({ item, id }: StagedPackage, location: string): OfficialFirmwareDto {
  const now = new Date().toISOString();
  return {
    id,
    modelName: item.modelName,
    image: item.image,
    modelId: item.modelId,
    firmwareName: item.firmwareName,
    location,
    // The product API may send a note as one text: the store keeps lines, as the window shows them.
    addedDescription: releaseNoteLines(item.addedDescription, 'addedDescription'),
    changedDescription: releaseNoteLines(item.changedDescription, 'changedDescription'),
    fixedDescription: releaseNoteLines(item.fixedDescription, 'fixedDescription'),
    releaseDate: item.releaseDate,
    size: item.size,
    createdAt: now,
    updatedAt: now,
    type: StoredFirmwareType.OFICIAL,
  };
}

/**
 * Replaces every official package by the product API's current list. One refresh runs at a time:
 * a request made while one runs waits for it and shares its answer.
 */
export class ReceiveLatestFirmwares extends OfficialDownload<void, ReceivedResult> {
  private running: Promise<ReceivedResult> | undefined;

  constructor(private readonly skipped: SkipReport = reportSkip) {
    super();
  }

  protected do(): Promise<ReceivedResult> {
    this.queueEvent(EventType.UPDATE_FIRMWARE_IMAGE);
    this.running ??= this.refresh().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async refresh(): Promise<ReceivedResult> {
    try {
      const stored = await this.storedOfficial();
      const reply = await this.http.get<{ data?: unknown }>({ url: '/firmwares' });
      const packages = flattenModels(listOf<CloudFirmwareModel>(reply?.data)).filter((item) => {
        const refused = refusedPackageReason(item);
        if (refused) this.skipped(refused);
        return !refused;
      });
      await this.replacePackages(packages, stored);
      return { isReceived: true };
    } catch (failure) {
      throw unlessNoSpace(failure, offline);
    }
  }
}

/** Replaces the official packages of one model by the one the product API names for it. */
export class ReceiveLatestFirmware extends OfficialDownload<{ modelId: string }, OfficialFirmwareDto> {
  protected async do(request: { modelId: string }): Promise<OfficialFirmwareDto> {
    try {
      const id = Utils.uuidv4();
      const stored = await this.storedOfficial();
      const reply = await this.http.get<{ data?: ModelOfPackage & { firmware?: CloudFirmwarePackage } }>({
        url: `/device/${encodeURIComponent(String(request?.modelId ?? ''))}/firmwares`,
      });
      const model = reply?.data;
      if (!model?.firmware) throw new Error('The product API answered no package');
      const item: FlatPackage = { ...model.firmware, modelId: model.modelId, modelName: model.modelName, image: model.image };
      const refused = refusedPackageReason(item);
      if (refused) throw new Error(refused);
      // The file goes under the answered model id, the one the record's location names.
      const [record] = await this.replacePackages(
        [item],
        stored.filter((entry) => entry.modelId === model.modelId),
        () => id,
      );
      return record;
    } catch (failure) {
      throw unlessNoSpace(failure, offline);
    }
  }
}

export const PLATFORM_FIRMWARE_FILE = path.posix.basename(PLATFORM_FIRMWARE_LOCATION);

/** Downloads the latest platform firmware to its fixed path; it has no record. */
export class ReceiveLatestFirmwareBasedTov3 extends FirmwareUseCase<void, void> {
  protected async do(): Promise<void> {
    try {
      const reply = await this.http.get<{ data?: { link?: unknown } }>({ url: '/firmware-tov' });
      const link = reply?.data?.link;
      if (!isDownloadAddress(link)) throw new Error('The product API answered no https link');
      await this.fileStorage.dowloadFile(FIRMWARES_FOLDER, PLATFORM_FIRMWARE_FILE, link);
    } catch (failure) {
      throw unlessNoSpace(failure, offline);
    }
  }
}
