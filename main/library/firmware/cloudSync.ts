/*
 * Brings the custom firmware packages on this machine and in the user's cloud store into step, all
 * at once or one at a time. The full run reads the whole cloud list first, then stores cloud
 * packages that are missing here, then settles each local record by comparing change and removal
 * times. It carries a running space figure that goes into the log entries and is written to the
 * profile only at the end. The single-package classes look up one cloud copy by id instead and
 * ignore removal marks. They share the helpers for pushing and for taking a cloud change, so both
 * ways treat times alike.
 */
import path from 'node:path';
import { ChannelType } from '../../../shared/channelType';
import { SynchronizedStatuses } from '../../../shared/enums';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { firstReadableDate } from '../../../shared/isoDate';
import { isLibraryId } from '../../../shared/libraryId';
import { StoredFirmwareType, type CustomFirmwareDto, type CustomFirmwareSummary, type IdRequest, type SyncResult } from '../../../shared/firmware';
import type { SupportedDevice } from '../../../shared/productSpecification';
import { PrimaryKey, type UserProfile } from '../../../shared/user';
import { EventType } from '../../core/framework/eventQueue';
import { ID_NOT_USABLE_ON_CLOUD, type ZRVCloudService as CloudService } from '../../core/cloud/ZRVCloudService';
import { StopMark, type CancelSignals } from '../shared/cancellation';
import { PagingStopped, readAllPages } from '../shared/cloudPages';
import {
  CLOUD_COPY_ID_REFUSED,
  cloudCopyOrNone,
  duplicateName,
  failureReason,
  megabytesText,
  readSignedInUser,
  roundSpace,
  sizeInMegabytes,
  spaceWithout,
} from '../shared/cloudRules';
import { FirmwareLogger, LoggerAction, LoggerActionStatus, writeLeftOut, writeWithoutWaiting } from '../shared/libraryLog';
import { firmwarePath, isDownloadAddress, refusedNameReason } from '../shared/libraryPaths';
import { decideSyncRule, endOnFullDisk, isLater, SyncRule, SYNC_PROGRESS } from '../shared/syncRules';
import { unlessNoSpace } from '../../core/storage/noSpace';
import { FirmwareUseCase, sendToWindows, type EventSink } from './FirmwareUseCase';
import { deleteRecordAndFile, fileBytes, placeAtFreeLocation } from './packageFiles';
import { isCustom, toCustomSummary } from './summaries';

/** A custom package as the user's cloud store answers it. */
export interface CloudCustomFirmware {
  id: string;
  firmwareName: string;
  description?: string | null;
  modelId: string;
  releaseDate?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * A value means the package was removed on the cloud at that time; null or missing means it is
   * live.
   */
  deletedAt?: string | null;
  /** Download address of the package file. */
  location?: string;
}

export const CLOUD_PAGE_LIMIT = 50;

const NOT_AUTHORIZED = ERROR_MESSAGE.auth.notAuth;
const NOT_FOUND = ERROR_MESSAGE.device.firmware.notFound;

/**
 * Borrows its parameter type from readSignedInUser, so the two stay in step when that one changes.
 */
async function signedInUserOrFail(users: Parameters<typeof readSignedInUser>[0]): Promise<UserProfile> {
  const user = await readSignedInUser(users);
  if (!user) throw new BaseError(NOT_AUTHORIZED);
  return user;
}

/** The record fields a first cloud copy carries; the package file is read at `location`. */
function cloudCopyOf(record: CustomFirmwareDto, firmwareName: string) {
  // The name is a separate argument because the full run may send a duplicate name that the record
  // does not hold yet.
  return {
    id: record.id,
    description: record.description,
    firmwareName,
    modelId: record.modelId,
    releaseDate: record.releaseDate,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    location: record.location,
  };
}

export interface SyncCustomFirmwareOptions {
  notify?: EventSink;
  /** The stop mark of the whole user-data synchronisation, when its handler holds one. */
  stopMark?: StopMark;
  signals?: CancelSignals;
}

/** The two-way synchronisation of every custom package with the user's cloud store. */
export class SyncCustomFirmware extends FirmwareUseCase<void, SyncResult> {
  private readonly notify: EventSink;
  /**
   * Space in megabytes, changed as packages are created or deleted. It starts from the profile, so
   * an instance is meant for one run at a time.
   */
  private space = 0;
  /**
   * The user and the stop mark are set at the start of do(); isStopped() reads both and must not
   * be called earlier.
   */
  private user!: UserProfile;
  private stopMark!: StopMark;

  constructor(private readonly options: SyncCustomFirmwareOptions = {}) {
    super();
    this.notify = options.notify ?? sendToWindows;
  }

  protected async do(): Promise<SyncResult> {
    // A mark is made here only when the caller brought none, and only that one is disposed at the
    // end. A caller's mark may still be needed for the rest of a larger synchronisation.
    const ownMark = this.options.stopMark ? undefined : new StopMark(ChannelType.CANCEL_USER_DATA_SYNC, this.options.signals);
    this.stopMark = this.options.stopMark ?? (ownMark as StopMark);
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    try {
      this.user = await signedInUserOrFail(this.users);
      this.space = this.user.bucketSize ?? 0;
      // A switched-off synchronisation makes no cloud call at all.
      if (this.isStopped()) return { isSync: false };
      // A stop while paging is a normal end and becomes undefined, which answers not synchronised.
      // Any other failure ends the run before anything has been changed.
      const cloudPackages = await this.readCloudPackages().catch((failure: unknown) => {
        if (failure instanceof PagingStopped) return undefined;
        throw failure;
      });
      if (!cloudPackages) return { isSync: false };
      this.progress(0);
      // Read before the pull, so packages pulled in this run are not settled again. Records marked
      // as removed are included, which keeps the pull from fetching them anew.
      const local = (await this.firmwares.listByType(StoredFirmwareType.CUSTOM)) as CustomFirmwareDto[];
      let isSync = await this.pull(cloudPackages, new Set(local.map((record) => record.id)));
      this.progress(1);
      const byId = new Map(cloudPackages.map((item) => [item.id, item]));
      for (const record of local) {
        // Checked between packages only: one that has begun is finished, so its cloud and local
        // sides are not left half done by a cancellation.
        if (this.isStopped()) return { isSync: false };
        // A failed package turns the answer to false but does not keep the following ones from
        // their turn.
        if (!(await this.settle(record, byId.get(record.id), cloudPackages))) isSync = false;
      }
      this.progress(2);
      // Reached only by a run that was not stopped. Every earlier return leaves the stored space
      // as it was.
      await this.users.updateFileds(PrimaryKey.USER_PROFILE, { bucketSize: this.space });
      return { isSync };
    } finally {
      ownMark?.dispose();
    }
  }

  private isStopped(): boolean {
    return this.stopMark.isStopped || this.user.isDisabledGlobalSyncUserData === true;
  }

  /**
   * The step picks one of three percentages: after reading the list, after the pull and after
   * settling.
   */
  private progress(step: 0 | 1 | 2): void {
    this.notify(ChannelType.SYNC_USER_DATA_PROGRESS, { progress: SYNC_PROGRESS.firmwares[step] });
  }

  private readCloudPackages(): Promise<CloudCustomFirmware[]> {
    return readAllPages((nextToken) => this.cloud.listFirmwares<CloudCustomFirmware>(this.user.refreshToken, { limit: CLOUD_PAGE_LIMIT, nextToken }), {
      isStopped: () => this.isStopped(),
    });
  }

  /** Stores the live cloud packages that the machine does not hold; false when one failed or the run stopped. */
  private async pull(cloudPackages: readonly CloudCustomFirmware[], localIds: ReadonlySet<string>): Promise<boolean> {
    const newOnes = cloudPackages.filter((item) => !item.deletedAt && !localIds.has(item.id));
    // Cloud packages with an unusable id are logged and skipped, and do not make the pull
    // incomplete. The id is turned into text because the answer of the cloud is not checked for
    // its type.
    for (const refused of newOnes.filter((item) => !isLibraryId(item.id)))
      writeLeftOut(new FirmwareLogger().setAction(LoggerAction.CREATE).setId(String(refused.id)).setName(refused.firmwareName), CLOUD_COPY_ID_REFUSED);
    const wanted = newOnes.filter((item) => isLibraryId(item.id));
    const devices = await this.supportedDevices.list();
    let complete = true;
    for (const [index, item] of wanted.entries()) {
      if (this.isStopped()) return false;
      // Looks only at the packages still to come. Of three called "fw" the first two get duplicate
      // names and the last keeps "fw". A clash with a local package is left to settle().
      const sameNameFollows = wanted.slice(index + 1).some((other) => other.firmwareName === item.firmwareName);
      const name = sameNameFollows ? duplicateName(item.firmwareName) : item.firmwareName;
      const entry = new FirmwareLogger().setAction(LoggerAction.CREATE).setId(item.id).setName(item.firmwareName).setSpace(roundSpace(this.space));
      try {
        await this.storePulled(item, name, devices);
        writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
      } catch (failure) {
        // Logged before endOnFullDisk sees the failure, so the entry exists even if that call
        // throws and ends the run.
        writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
        endOnFullDisk(failure);
        complete = false;
      }
    }
    return complete;
  }

  private async storePulled(item: CloudCustomFirmware, name: string, devices: readonly SupportedDevice[]): Promise<void> {
    // Both values become parts of a path, so they are checked before a folder is built from them.
    // The name tested is the final one, with any duplicate naming applied.
    const refused = refusedNameReason(item.modelId) ?? refusedNameReason(name);
    if (refused) throw new Error(`Refused cloud package: ${refused}`);
    const address = item.location;
    if (!isDownloadAddress(address)) throw new Error('Refused cloud package: its address is not https');
    const device = devices.find((candidate) => candidate.modelId === item.modelId);
    const folder = firmwarePath(item.modelId, 'custom');
    // The callback gets a location that is free, which may differ from the wanted one, such as "fw
    // (1).zip" for "fw.zip". The record must store this location and not one built from the name.
    await placeAtFreeLocation(this.firmwares, folder, `${name}.zip`, async (location) => {
      // Locations use forward slashes on every platform, so the file name is cut off with the
      // posix rules. The download comes before the record, so a failed download leaves no record
      // without a file.
      await this.fileStorage.dowloadFile(folder, path.posix.basename(location), address);
      // The size is measured on the stored file, since the cloud's answer carries none.
      const bytes = await fileBytes(this.fileStorage.resolve(location));
      await this.firmwares.create<CustomFirmwareDto>({
        id: item.id,
        modelName: device?.modelName ?? item.modelId,
        image: device?.image ?? devices[0]?.image ?? '',
        modelId: item.modelId,
        firmwareName: name,
        location,
        description: item.description ?? null,
        releaseDate: item.releaseDate ?? '',
        size: megabytesText(bytes),
        createdAt: item.createdAt ?? '',
        updatedAt: item.updatedAt ?? '',
        status: SynchronizedStatuses.SYNCHRONIZED,
        type: StoredFirmwareType.CUSTOM,
        deletedAt: null,
      });
    });
  }

  /** One stored package against its cloud copy, by the first rule that holds; false when it failed. */
  private async settle(record: CustomFirmwareDto, copy: CloudCustomFirmware | undefined, cloudPackages: readonly CloudCustomFirmware[]): Promise<boolean> {
    // Such a package can never be sent, so it is logged and counted as done. Answering false would
    // keep every later run from being complete.
    if (!isLibraryId(record.id)) {
      writeLeftOut(new FirmwareLogger().setAction(LoggerAction.UPDATE).setId(record.id).setName(record.firmwareName), ID_NOT_USABLE_ON_CLOUD);
      return true;
    }
    // Only live cloud packages with another id count, whatever their model. The package's own
    // cloud copy normally has the same name and must not count as a clash.
    const nameTaken = cloudPackages.some((item) => !item.deletedAt && item.id !== record.id && item.firmwareName === record.firmwareName);
    const name = nameTaken ? duplicateName(record.firmwareName) : record.firmwareName;
    const rule = decideSyncRule(record, copy);
    const entry = new FirmwareLogger().setAction(actionOf(rule)).setId(record.id).setName(name);
    try {
      const logged = await this.apply(rule, record, copy, name);
      // The space is set after the rule has run, so the entry shows what remains after this
      // package.
      if (logged) writeWithoutWaiting(entry.setSpace(roundSpace(this.space)).setStatus(LoggerActionStatus.SUCCESS));
      return true;
    } catch (failure) {
      writeWithoutWaiting(entry.setSpace(roundSpace(this.space)).setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
      endOnFullDisk(failure);
      return false;
    }
  }

  /** Carries out one rule; answers whether the rule writes a log entry. */
  private async apply(rule: SyncRule, record: CustomFirmwareDto, copy: CloudCustomFirmware | undefined, name: string): Promise<boolean> {
    const synchronized = { status: SynchronizedStatuses.SYNCHRONIZED, firmwareName: name };
    // Each rule returns by itself and nothing follows the switch, so a new rule needs its own case
    // here.
    switch (rule) {
      case SyncRule.CREATE_ON_CLOUD:
      case SyncRule.CREATE_AGAIN:
        this.space += sizeInMegabytes(record.size);
        // The cloud comes first: if it refuses, the local status is not changed and the package is
        // still seen as unsynchronised.
        await this.cloud.createFirmware(this.user.refreshToken, cloudCopyOf(record, name));
        await this.firmwares.updateFileds(record.id, synchronized);
        return true;
      case SyncRule.DELETE_LOCALLY:
        await deleteRecordAndFile(record, this.firmwares, this.fileStorage);
        return false;
      case SyncRule.DELETE_EVERYWHERE:
        // Removed on the cloud before the local record goes. If the cloud call fails, the record
        // with its removal mark is still there for the next run to try again.
        await this.cloud.removeFirmware(this.user.refreshToken, record.id);
        await deleteRecordAndFile(record, this.firmwares, this.fileStorage);
        this.space = spaceWithout(this.space, sizeInMegabytes(record.size));
        return true;
      case SyncRule.REVIVE:
        // Clearing deletedAt brings the package back. Without it the record would take the cloud's
        // text and still count as removed.
        await this.firmwares.updateFileds(record.id, { ...synchronized, ...cloudChange(copy, record), deletedAt: null });
        return true;
      case SyncRule.TAKE_CLOUD:
        await this.firmwares.updateFileds(record.id, { ...synchronized, ...cloudChange(copy, record) });
        return true;
      case SyncRule.PUSH_LOCAL:
        // The push is awaited while the change is being built, so a failed push means the local
        // record is not written at all.
        await this.firmwares.updateFileds(record.id, { ...synchronized, updatedAt: await this.push(record, name) });
        return true;
      case SyncRule.MARK_SYNCHRONIZED:
        await this.firmwares.updateFileds(record.id, synchronized);
        return false;
    }
  }

  private async push(record: CustomFirmwareDto, name: string): Promise<string> {
    return pushToCloud(this.cloud, this.user, record, name);
  }
}

/**
 * Rules that normally write no entry need an action too, because a failure of theirs is logged:
 * deleting locally then appears as REMOVE and marking as UPDATE.
 */
function actionOf(rule: SyncRule): LoggerAction {
  if (rule === SyncRule.CREATE_ON_CLOUD || rule === SyncRule.CREATE_AGAIN) return LoggerAction.CREATE;
  if (rule === SyncRule.DELETE_LOCALLY || rule === SyncRule.DELETE_EVERYWHERE) return LoggerAction.REMOVE;
  return LoggerAction.UPDATE;
}

/** What taking the cloud copy changes; a change time of the cloud's that cannot be read counts as missing. */
function cloudChange(copy: CloudCustomFirmware | undefined, record: CustomFirmwareDto): { updatedAt: string; description: string | null } {
  // With "soon" from the cloud and DAY(2) here the result is DAY(2). A missing cloud description
  // becomes null, so it clears the local text.
  return { updatedAt: firstReadableDate(copy?.updatedAt, record.updatedAt) ?? record.updatedAt, description: copy?.description ?? null };
}

/** Sends the local description and name with a new change time; answers that time. */
async function pushToCloud(cloud: CloudService, user: UserProfile, record: CustomFirmwareDto, name: string): Promise<string> {
  // Taken once and returned, so the caller stores exactly the time the cloud received. Two
  // separate readings of the clock would make one side look newer next time.
  const updatedAt = new Date().toISOString();
  // An empty description is sent as null.
  await cloud.updateFirmware(user.refreshToken, { id: record.id, description: record.description || null, firmwareName: name, updatedAt });
  return updatedAt;
}

/** Synchronises one custom package, whatever the removal marks and sync switches say. */
export class SyncFirmware extends FirmwareUseCase<IdRequest, CustomFirmwareSummary> {
  protected async do(request: IdRequest): Promise<CustomFirmwareSummary> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    const user = await signedInUserOrFail(this.users);
    const record = await this.firmwares.findById(String(request?.id ?? ''));
    // Covers a missing record as well as an official package, which is never sent to the user's
    // store.
    if (!isCustom(record)) throw new BaseError(NOT_FOUND);
    const copy = await this.cloudCopy(user, record.id);
    return copy ? this.update(user, record, copy) : this.create(user, record);
  }

  private async cloudCopy(user: UserProfile, id: string): Promise<CloudCustomFirmware | undefined> {
    // A failed lookup counts as no copy, so the caller goes on to create one. If the cloud cannot
    // be reached or refuses the id, that call fails and gives the error the user sees.
    try {
      return (await this.cloud.getFirmwareById<CloudCustomFirmware | null>(user.refreshToken, id)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private async create(user: UserProfile, record: CustomFirmwareDto): Promise<CustomFirmwareSummary> {
    // Worked out for the log entry only; the profile is not written here.
    const space = roundSpace((user.bucketSize ?? 0) + sizeInMegabytes(record.size));
    const entry = new FirmwareLogger().setAction(LoggerAction.CREATE).setId(record.id).setName(record.firmwareName).setSpace(space);
    try {
      await this.cloud.createFirmware(user.refreshToken, cloudCopyOf(record, record.firmwareName));
      await this.firmwares.updateFileds(record.id, { status: SynchronizedStatuses.SYNCHRONIZED, firmwareName: record.firmwareName });
    } catch (failure) {
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
      throw unlessNoSpace(failure, () => new BaseError(ERROR_MESSAGE.device.firmware.cannotSyncFirmware));
    }
    writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
    return toCustomSummary({ ...record, status: SynchronizedStatuses.SYNCHRONIZED });
  }

  private async update(user: UserProfile, record: CustomFirmwareDto, copy: CloudCustomFirmware): Promise<CustomFirmwareSummary> {
    const entry = new FirmwareLogger()
      .setAction(LoggerAction.UPDATE)
      .setId(record.id)
      .setName(record.firmwareName)
      .setSpace(roundSpace(user.bucketSize ?? 0));
    let synced: CustomFirmwareDto;
    // Only a strictly later cloud time wins. Cloud day 3 against local day 2 is taken; day 3
    // against day 3 is pushed, with a new time.
    if (isLater(copy.updatedAt, record.updatedAt)) {
      const change = { status: SynchronizedStatuses.SYNCHRONIZED, firmwareName: record.firmwareName, ...cloudChange(copy, record) };
      await this.firmwares.updateFileds(record.id, change);
      // The answer is built from the same change that was stored, which saves reading the record
      // again.
      synced = { ...record, ...change };
    } else {
      const updatedAt = await pushToCloud(this.cloud, user, record, record.firmwareName);
      const change = { status: SynchronizedStatuses.SYNCHRONIZED, firmwareName: record.firmwareName, updatedAt };
      await this.firmwares.updateFileds(record.id, change);
      synced = { ...record, ...change };
    }
    writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
    return toCustomSummary(synced);
  }
}

/** Takes the cloud copy's description over the local one. */
export class ApplyCloudFirmware extends FirmwareUseCase<IdRequest, CustomFirmwareDto> {
  protected async do(request: IdRequest): Promise<CustomFirmwareDto> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    const user = await signedInUserOrFail(this.users);
    const id = String(request?.id ?? '');
    // The cloud is asked before the local database, so an id unknown to both is reported as a
    // missing cloud copy.
    const copy = await cloudCopyOrNone(this.cloud.getFirmwareById<CloudCustomFirmware | null>(user.refreshToken, id));
    if (!copy) throw new BaseError(ERROR_MESSAGE.device.firmware.cannotApplyCloudFirmware);
    const record = await this.firmwares.findById(id);
    if (!isCustom(record)) throw new BaseError(NOT_FOUND);
    // The name is left alone: a package that carries a duplicate name locally keeps it, even when
    // the cloud copy has the plain one.
    const change = { ...cloudChange(copy, record), status: SynchronizedStatuses.SYNCHRONIZED };
    await this.firmwares.updateFileds(id, change);
    return { ...record, ...change };
  }
}
