import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { StoredFirmwareType, type OfficialFirmwareDto, type ReceivedResult, type ReleaseNotes } from '../../../shared/firmware';
import { EventType } from '../../core/framework/eventQueue';
import { Utils } from '../../core/utils/Utils';
import { firmwarePath, isDownloadAddress, refusedNameReason, FIRMWARES_FOLDER } from '../shared/libraryPaths';
import { FirmwareUseCase } from './FirmwareUseCase';
import { PLATFORM_FIRMWARE_LOCATION } from './FirmwareRepository';
import { removePackageFile } from './packageFiles';
import { releaseNoteLines } from './releaseNotes';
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

/** The shared download of one official package into "firmwares/<modelId>/<firmwareName>.zip" and its record. */
abstract class OfficialDownload<Request, Answer> extends FirmwareUseCase<Request, Answer> {
  protected async storePackage(item: FlatPackage, id: string = Utils.uuidv4()): Promise<OfficialFirmwareDto> {
    const fileName = `${item.firmwareName}.zip`;
    const folder = firmwarePath(item.modelId);
    await this.fileStorage.dowloadFile(folder, fileName, item.location);
    const now = new Date().toISOString();
    return this.firmwares.create<OfficialFirmwareDto>({
      id,
      modelName: item.modelName,
      image: item.image,
      modelId: item.modelId,
      firmwareName: item.firmwareName,
      location: path.posix.join(folder, fileName),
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
      const packages = flattenModels(listOf<CloudFirmwareModel>(reply?.data));
      await this.deleteOfficial(stored);
      for (const item of packages) {
        const refused = refusedPackageReason(item);
        if (refused) this.skipped(refused);
        else await this.storePackage(item);
      }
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
      await this.deleteOfficial(stored.filter((record) => record.modelId === model.modelId));
      // The file goes under the answered model id, the one the record's location names.
      return await this.storePackage(item, id);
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
