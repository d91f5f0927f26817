import { promises as fs } from 'node:fs';
import path from 'node:path';
import { ChannelType } from '../../../shared/channelType';
import { SynchronizedStatuses } from '../../../shared/enums';
import { isLibraryId } from '../../../shared/libraryId';
import { BaseError, ERROR_MESSAGE, MESSAGES } from '../../../shared/errors';
import {
  CUSTOM_FIRMWARE_MAX_BYTES,
  CustomFirmwareErrors,
  StoredFirmwareType,
  type CustomFirmwareDto,
  type CustomFirmwareUploadRecord,
  type FirmwareUploadItem,
  type UploadCustomFirmwaresRequest,
  type UploadCustomFirmwaresResult,
} from '../../../shared/firmware';
import type { SupportedDevice } from '../../../shared/productSpecification';
import { PrimaryKey, type UserProfile } from '../../../shared/user';
import { EventType } from '../../core/framework/eventQueue';
import { stagingArea } from '../../core/ipc/ChannelHost';
import { isNoSpace } from '../../core/storage/noSpace';
import { Utils } from '../../core/utils/Utils';
import { CancelledIds, cancelSignals, type CancelSignals } from '../shared/cancellation';
import { failureReason, isCloudGateOpen, megabytesText, readSignedInUser, roundSpace, sizeInMegabytes, spaceWithout } from '../shared/cloudRules';
import { FirmwareLogger, LoggerAction, LoggerActionStatus, writeWithoutWaiting } from '../shared/libraryLog';
import { firmwarePath, isSafeName } from '../shared/libraryPaths';
import { FirmwareUseCase, sendToWindows, type EventSink } from './FirmwareUseCase';
import { creationTime, placeAtFreeLocation } from './packageFiles';
import { isCustom } from './summaries';

/** Only files the user picked in the window, i.e. uploads inside the staging folder. */
export type PickedFileTest = (filePath: unknown) => boolean;

const isUploadedFile: PickedFileTest = (filePath) => {
  try {
    return stagingArea().isStagedPath(filePath);
  } catch {
    return false;
  }
};

export interface UploadOptions {
  notify?: EventSink;
  isPickedFile?: PickedFileTest;
  signals?: CancelSignals;
}

const PROGRESS = MESSAGES.firmware.uploadingProgress;

/** The extension from the last "." of the last path element, letter case kept ("" without one). */
function extensionOf(filePath: string): string {
  const base = filePath.split(/[/\\]/).pop() ?? filePath;
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot);
}

function nameWithoutExtension(fileName: string): string {
  const extension = extensionOf(fileName);
  return extension === '' ? fileName : fileName.slice(0, fileName.length - extension.length);
}

function isWellFormedItem(item: unknown): item is FirmwareUploadItem {
  const candidate = item as Partial<FirmwareUploadItem> | null;
  return isLibraryId(candidate?.id) && isSafeName(candidate?.fileName) && typeof candidate?.filePath === 'string';
}

/**
 * Takes the user's packages for one model into the store, one file at a time, and copies each to
 * the cloud when the gate is open. Made anew for each request: the running cloud space and the
 * cancelled ids belong to one run.
 */
export class UploadCustomFirmwares extends FirmwareUseCase<UploadCustomFirmwaresRequest, UploadCustomFirmwaresResult> {
  private readonly notify: EventSink;
  private readonly isPickedFile: PickedFileTest;
  private readonly signals: CancelSignals;
  private user: UserProfile | undefined;
  private space = 0;
  private gateOpen = false;
  /** Ids stored by this run: a cancellation removes only these. */
  private readonly storedIds = new Set<string>();

  constructor(options: UploadOptions = {}) {
    super();
    this.notify = options.notify ?? sendToWindows;
    this.isPickedFile = options.isPickedFile ?? isUploadedFile;
    this.signals = options.signals ?? cancelSignals;
  }

  protected async do(request: UploadCustomFirmwaresRequest): Promise<UploadCustomFirmwaresResult> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    this.user = await readSignedInUser(this.users);
    this.space = this.user?.bucketSize ?? 0;
    this.gateOpen = isCloudGateOpen(this.user, { needsRefreshToken: true });
    const modelId = String(request?.modelId ?? '');
    const device = await this.supportedDevices.findDevice(modelId);
    // The requested model id names the package folder, so it must be a plain name too.
    if (!device || !isSafeName(modelId)) throw new BaseError(ERROR_MESSAGE.productSpecification.get.notFound);
    const cancelled = new CancelledIds(ChannelType.CANCEL_UPLOAD_FIRMWARES, this.signals);
    try {
      const customFirmwares: CustomFirmwareUploadRecord[] = [];
      for (const item of Array.isArray(request.firmwares) ? request.firmwares : []) {
        const id = (item as Partial<FirmwareUploadItem> | null)?.id;
        if (typeof id === 'string' && cancelled.has(id)) continue;
        const record = await this.takeIn(item, modelId, device);
        if (record) customFirmwares.push(record);
      }
      const cancelledStored = [...cancelled.ids].filter((id) => this.storedIds.has(id));
      await Promise.all(cancelledStored.map((id) => this.removeCancelled(id)));
      if (this.user) await this.users.updateFileds(PrimaryKey.USER_PROFILE, { bucketSize: this.space });
      return { customFirmwares };
    } finally {
      cancelled.dispose();
    }
  }

  /**
   * One file: checked, stored, copied to the cloud. Answers its upload record, or nothing when it
   * was refused or could not be stored; either way the window hears of it and the next file follows.
   */
  private async takeIn(item: FirmwareUploadItem, modelId: string, device: SupportedDevice): Promise<CustomFirmwareUploadRecord | undefined> {
    if (!isWellFormedItem(item) || !this.isPickedFile(item.filePath)) {
      // Not a file the user picked in the window: refused without touching it.
      this.notify(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, { id: String((item as { id?: unknown })?.id ?? ''), message: PROGRESS.error });
      return undefined;
    }
    let record: CustomFirmwareUploadRecord | undefined;
    try {
      const name = nameWithoutExtension(item.fileName);
      // The name check and the store it allows hold the name together, so two uploads of one name cannot both pass.
      record = await this.firmwares.withName(name, modelId, async () => {
        const errors = await this.checkFile(item, name, modelId);
        if (errors.length > 0) {
          this.notify(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, { id: item.id, errors });
          return undefined;
        }
        this.notify(ChannelType.UPLOAD_CUSTOM_FIRMWARES_STARTING, { id: item.id, message: PROGRESS.start });
        return this.store(item, name, modelId, device);
      });
    } catch (failure) {
      console.warn(`Custom firmware ${item.fileName} could not be stored: ${failure instanceof Error ? failure.message : String(failure)}`);
      this.notify(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, { id: item.id, message: PROGRESS.error });
      // On a full disk the next files cannot be stored either: the upload ends, told as a full disk.
      if (isNoSpace(failure)) throw failure;
      return undefined;
    }
    if (!record) return undefined;
    this.storedIds.add(record.id);
    this.notify(ChannelType.UPLOAD_CUSTOM_FIRMWARES_FINISH, record);
    return this.shareStored(record, modelId);
  }

  /**
   * The cloud step of a stored package and its new status. The package stays in the library and
   * in the window's list whatever happens here, so no failure event names it: a status that cannot
   * be written leaves the stored one, and a full disk still ends the upload.
   */
  private async shareStored(record: CustomFirmwareUploadRecord, modelId: string): Promise<CustomFirmwareUploadRecord> {
    const status = await this.copyToCloud(record, modelId);
    try {
      await this.firmwares.updateFileds(record.id, { status });
      return { ...record, status };
    } catch (failure) {
      console.warn(`The status of custom firmware ${record.firmwareName} could not be stored: ${failure instanceof Error ? failure.message : String(failure)}`);
      if (isNoSpace(failure)) throw failure;
      return record;
    }
  }

  /** The reasons to refuse the file, in their fixed order. */
  private async checkFile(item: FirmwareUploadItem, name: string, modelId: string): Promise<CustomFirmwareErrors[]> {
    const errors: CustomFirmwareErrors[] = [];
    if (await this.firmwares.findFirmwareByName(name, modelId)) errors.push(CustomFirmwareErrors.FILE_NAME_EXISTED);
    const isZip = extensionOf(item.filePath) === '.zip';
    if (!isZip) errors.push(CustomFirmwareErrors.FILE_EXTENSION_DOES_NOT_SUPPORTED);
    if ((await fs.stat(item.filePath)).size > CUSTOM_FIRMWARE_MAX_BYTES) errors.push(CustomFirmwareErrors.FILE_EXCEEDS_MAX_SIZE);
    if (!isZip || !(await Utils.checkZipContent(item.filePath, 'bin'))) errors.push(CustomFirmwareErrors.FILE_MUST_CONTAIN_BIN_FILE);
    return errors;
  }

  private async store(item: FirmwareUploadItem, name: string, modelId: string, device: SupportedDevice): Promise<CustomFirmwareUploadRecord> {
    const folder = firmwarePath(modelId, 'custom');
    const stats = await fs.stat(item.filePath);
    return placeAtFreeLocation(this.firmwares, folder, item.fileName, async (location) => {
      const now = new Date().toISOString();
      const record: CustomFirmwareUploadRecord = {
        modelId: device.modelId,
        id: item.id,
        firmwareName: name,
        location,
        releaseDate: creationTime(stats),
        size: megabytesText(stats.size),
        description: null,
        createdAt: now,
        updatedAt: now,
        status: SynchronizedStatuses.SAVED_LOCALLY,
      };
      try {
        await this.fileStorage.moveFile(folder, path.posix.basename(location), item.filePath);
        await this.storeRecord(record, device);
      } catch (failure) {
        // No record holds the copy, whole or half written: it goes again.
        await this.fileStorage.removeFile(location);
        throw failure;
      }
      return record;
    });
  }

  private async storeRecord(record: CustomFirmwareUploadRecord, device: SupportedDevice): Promise<void> {
    const now = record.createdAt;
    await this.firmwares.create<CustomFirmwareDto>({
      id: record.id,
      modelName: device.modelName,
      image: device.image ?? '',
      modelId: record.modelId,
      firmwareName: record.firmwareName,
      location: record.location,
      description: null,
      releaseDate: record.releaseDate,
      size: record.size,
      createdAt: now,
      updatedAt: now,
      status: record.status,
      type: StoredFirmwareType.CUSTOM,
      deletedAt: null,
    });
  }

  /** The cloud step; a cloud failure never fails the upload, it leaves the package saved locally. */
  private async copyToCloud(record: CustomFirmwareUploadRecord, modelId: string): Promise<SynchronizedStatuses> {
    this.notify(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_STARTING, { id: record.id, message: PROGRESS.start });
    if (!this.gateOpen || !this.user) return SynchronizedStatuses.SAVED_LOCALLY;
    this.space += sizeInMegabytes(record.size);
    const entry = new FirmwareLogger().setAction(LoggerAction.CREATE).setId(record.id).setName(record.firmwareName).setSpace(roundSpace(this.space));
    try {
      await this.cloud.createFirmware(this.user.refreshToken, { ...record, modelId });
      this.notify(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH, { id: record.id, status: SynchronizedStatuses.SYNCHRONIZED, message: PROGRESS.finish });
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
      return SynchronizedStatuses.SYNCHRONIZED;
    } catch (failure) {
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
      this.notify(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH, { id: record.id, status: SynchronizedStatuses.SAVED_LOCALLY, message: PROGRESS.error });
      return SynchronizedStatuses.SAVED_LOCALLY;
    }
  }

  /** A package cancelled after it was stored is removed again (and on the cloud, with the gate open). */
  private async removeCancelled(id: string): Promise<void> {
    const record = await this.firmwares.findById(id);
    if (!isCustom(record)) return;
    await this.firmwares.markDeleted(id);
    if (!this.gateOpen || !this.user) return;
    this.space = spaceWithout(this.space, sizeInMegabytes(record.size));
    const entry = new FirmwareLogger().setAction(LoggerAction.REMOVE).setId(id).setName(record.firmwareName).setSpace(roundSpace(this.space));
    try {
      await this.cloud.removeFirmware(this.user.refreshToken, id);
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
    } catch (failure) {
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
    }
  }
}
