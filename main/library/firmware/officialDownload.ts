import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { StoredFirmwareType, type OfficialFirmwareDto, type ReceivedResult, type ReleaseNotes } from '../../../shared/firmware';
import { EventType } from '../../core/framework/eventQueue';
import { Utils } from '../../core/utils/Utils';
import { firmwarePath, isDownloadAddress, refusedNameReason, FIRMWARES_FOLDER } from '../shared/libraryPaths';
import { FirmwareUseCase } from './FirmwareUseCase';
import { PLATFORM_FIRMWARE_LOCATION } from './FirmwareRepository';
import { placeAtFreeLocation, removePackageFile } from './packageFiles';
import { releaseNoteLines } from './releaseNotes';
import { PRIVATE_FOLDER_MODE } from '../../core/storage/privateModes';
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
 * records. Every package is downloaded first, into a staging folder; only when all have arrived
 * are the stored packages replaced, so a connection that drops halfway keeps what was stored.
 */
abstract class OfficialDownload<Request, Answer> extends FirmwareUseCase<Request, Answer> {
  /** Downloads every package, then deletes `replaced` and stores the new ones; answers their records. */
  protected async replacePackages(items: readonly FlatPackage[], replaced: readonly OfficialFirmwareDto[], ids: () => string = Utils.uuidv4): Promise<OfficialFirmwareDto[]> {
    await this.removeStagingLeftovers();
    const staging = path.posix.join(FIRMWARES_FOLDER, `${STAGING_PREFIX}${Utils.uuidv4()}`);
    try {
      const staged: StagedPackage[] = [];
      for (const item of items) {
        const id = ids();
        await this.fileStorage.dowloadFile(staging, `${id}.zip`, item.location);
        staged.push({ item, id, staged: path.posix.join(staging, `${id}.zip`) });
      }
      await this.deleteOfficial(replaced);
      const stored: OfficialFirmwareDto[] = [];
      for (const entry of staged) stored.push(await this.place(entry));
      return stored;
    } finally {
      await fs.rm(this.fileStorage.resolve(staging), { recursive: true, force: true });
    }
  }

  /** Moves a staged file to its package location (numbered when another record holds that file) and stores the record. */
  private async place({ item, id, staged }: StagedPackage): Promise<OfficialFirmwareDto> {
    const folder = firmwarePath(item.modelId);
    return placeAtFreeLocation(this.firmwares, folder, `${item.firmwareName}.zip`, async (location) => {
      await fs.mkdir(this.fileStorage.resolve(folder), { recursive: true, mode: PRIVATE_FOLDER_MODE });
      await fs.rename(this.fileStorage.resolve(staged), this.fileStorage.resolve(location));
      return this.storeRecord(item, id, location);
    });
  }

  private storeRecord(item: FlatPackage, id: string, location: string): Promise<OfficialFirmwareDto> {
    const now = new Date().toISOString();
    return this.firmwares.create<OfficialFirmwareDto>({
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
    });
  }

  private async removeStagingLeftovers(): Promise<void> {
    const folder = this.fileStorage.resolve(FIRMWARES_FOLDER);
    const entries = await fs.readdir(folder, { withFileTypes: true }).catch(() => []);
    const leftovers = entries.filter((entry) => entry.isDirectory() && entry.name.startsWith(STAGING_PREFIX));
    await Promise.all(leftovers.map((entry) => fs.rm(path.join(folder, entry.name), { recursive: true, force: true })));
  }

  /** Deletes the records together, each after its file (a file that cannot go is passed over). */
  protected async deleteOfficial(records: readonly OfficialFirmwareDto[]): Promise<void> {
    const leaving = new Set(records.map((record) => record.id));
    await Promise.all(
      records.map(async (record) => {
        await removePackageFile(record, this.firmwares, this.fileStorage, leaving);
        await this.firmwares.remove(record.id);
      }),
    );
  }

  protected async storedOfficial(): Promise<OfficialFirmwareDto[]> {
    return (await this.firmwares.listByType(StoredFirmwareType.OFICIAL)) as OfficialFirmwareDto[];
  }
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
    } catch {
      throw offline();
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
      const [record] = await this.replacePackages([item], stored.filter((entry) => entry.modelId === model.modelId), () => id);
      return record;
    } catch {
      throw offline();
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
    } catch {
      throw offline();
    }
  }
}
