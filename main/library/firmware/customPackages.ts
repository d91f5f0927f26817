/*
 * Saves descriptions of custom packages, removes them, and lists official and custom packages for
 * the window. Each use case implements do, which returns plain data or throws a BaseError; execute
 * turns either into the answer the callers see. The local repository works without a signed-in
 * user, and cloud calls are added only when there is one. A failed cloud call is logged and does
 * not fail the request, but the two operations differ in order: a description goes to the cloud
 * before the local write, a removal is marked locally first.
 */
import { SynchronizedStatuses } from '../../../shared/enums';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import {
  type CustomFirmwareDto,
  type FirmwareDescriptionRequest,
  type FirmwareDescriptionResult,
  type FirmwaresOfModel,
  type IdsResult,
  type ModelFirmwares,
  type ModelIdRequest,
  type RemoveItemsRequest,
} from '../../../shared/firmware';
import type { UserProfile } from '../../../shared/user';
import { EventType } from '../../core/framework/eventQueue';
import { failureReason, isCloudGateOpen, readSignedInUser, roundSpace, sizeInMegabytes, spaceWithout } from '../shared/cloudRules';
import { FirmwareLogger, LoggerAction, LoggerActionStatus, writeWithoutWaiting } from '../shared/libraryLog';
import { isLater } from '../shared/syncRules';
import { FirmwareUseCase } from './FirmwareUseCase';
import { isCustom, splitForWindow } from './summaries';

const NOT_FOUND = ERROR_MESSAGE.device.firmware.notFound;

/** Saves a custom package's description, refusing to overwrite a newer cloud copy unless forced. */
export class UpdateCustomFirmwareDescription extends FirmwareUseCase<FirmwareDescriptionRequest, FirmwareDescriptionResult> {
  protected async do(request: FirmwareDescriptionRequest): Promise<FirmwareDescriptionResult> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    const user = await readSignedInUser(this.users);
    // A missing request or id is looked up as an empty id instead of raising a TypeError here.
    const record = await this.firmwares.findById(String(request?.id ?? ''));
    // An official package ends here too, with the same error as an unknown id.
    if (!isCustom(record)) throw new BaseError(NOT_FOUND);
    // Built once and used for both the cloud and the local write, so the two copies share one
    // updatedAt. Anything but a non-empty string clears the description.
    const change = {
      description: typeof request.description === 'string' && request.description !== '' ? request.description : null,
      updatedAt: new Date().toISOString(),
      firmwareName: record.firmwareName,
    };
    // The cloud calls below send user.refreshToken, so the gate has to require it. The result is
    // kept because both the newer-copy check and the push depend on it.
    const gateOpen = isCloudGateOpen(user, { needsRefreshToken: true });
    // Forcing skips the cloud read altogether. Otherwise a cloud copy of 5 December against a
    // local record of 1 December stops the save before anything is written.
    if (gateOpen && !request.isForceUpdate && (await this.cloudIsNewer(user, record))) {
      throw new BaseError(ERROR_MESSAGE.device.firmware.newerFirmwareVersion);
    }
    // The push comes before the local write because its outcome decides the status stored there.
    // It does not throw on a cloud failure but answers SAVED_LOCALLY, so the text is still kept.
    const status = gateOpen ? await this.pushChange(user, record.id, change) : SynchronizedStatuses.SAVED_LOCALLY;
    try {
      await this.firmwares.updateFileds(record.id, { ...change, status });
    } catch (failure) {
      // The change is refused here (a full disk): the cloud gets the stored version back, so it is neither kept there nor newer there.
      if (user && status === SynchronizedStatuses.SYNCHRONIZED) await this.putBackOnCloud(user, record);
      // Rethrown after the cloud was put back, so the caller learns that nothing was saved.
      throw failure;
    }
    return { id: record.id, status };
  }

  private async putBackOnCloud(user: UserProfile, record: CustomFirmwareDto): Promise<void> {
    // Sends the old updatedAt as well. With the new one left on the cloud, the next unforced save
    // would find a newer cloud copy and be refused.
    const stored = { id: record.id, description: record.description, updatedAt: record.updatedAt, firmwareName: record.firmwareName };
    // A failure here is swallowed so that the caller rethrows the original local error and not
    // this one.
    await this.cloud.updateFirmware(user.refreshToken, stored).catch(() => undefined);
  }

  /** A cloud copy that cannot be read does not stop the change. */
  private async cloudIsNewer(user: UserProfile, record: CustomFirmwareDto): Promise<boolean> {
    try {
      const copy = await this.cloud.getFirmwareById<{ updatedAt?: string }>(user.refreshToken, record.id);
      return isLater(copy?.updatedAt, record.updatedAt);
    } catch {
      // Counts as not newer, so the save goes on to the push, which logs its own failure if the
      // cloud is still out of reach.
      return false;
    }
  }

  private async pushChange(
    user: UserProfile,
    id: string,
    change: { description: string | null; updatedAt: string; firmwareName: string },
  ): Promise<SynchronizedStatuses> {
    // Prepared before the call so that both outcomes complete the same entry. The space is passed
    // on unchanged, as a description does not affect it.
    const entry = new FirmwareLogger().setAction(LoggerAction.UPDATE).setId(id).setName(change.firmwareName).setSpace(user.bucketSize);
    try {
      await this.cloud.updateFirmware(user.refreshToken, { id, ...change });
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
      return SynchronizedStatuses.SYNCHRONIZED;
    } catch (failure) {
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
      return SynchronizedStatuses.SAVED_LOCALLY;
    }
  }
}

/** Marks custom packages removed (record and file stay until a synchronisation) and deletes their cloud copies. */
export class RemoveCustomFirmware extends FirmwareUseCase<RemoveItemsRequest, IdsResult> {
  protected async do(request: RemoveItemsRequest): Promise<IdsResult> {
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    // Anything that is not a list counts as empty, and entries that are not strings are dropped
    // before the lookup.
    const ids = Array.isArray(request?.ids) ? request.ids.filter((id): id is string => typeof id === 'string') : [];
    // Official packages and unknown ids are skipped silently here, whereas the description change
    // fails for them.
    const records = (await this.firmwares.findByIds(ids)).filter(isCustom);
    const user = await readSignedInUser(this.users);
    for (const record of records) {
      // Marked before the cloud is contacted, so the package stays removed locally even when the
      // cloud deletion fails.
      await this.firmwares.markDeleted(record.id);
      if (user) await this.removeOnCloud(user, record, request.deleteOnCloud === true);
    }
    // Returns the ids as requested, including those that matched no custom package.
    return { ids: request.ids };
  }

  private async removeOnCloud(user: UserProfile, record: CustomFirmwareDto, deleteOnCloud: boolean): Promise<void> {
    // Computed from the bucket size read once per request, not from the previous package's result:
    // with 3.5 stored, a package of size 3 logs 0.5 whatever was removed before it. A missing
    // bucket size counts as 0.
    const space = roundSpace(spaceWithout(user.bucketSize ?? 0, sizeInMegabytes(record.size)));
    const entry = new FirmwareLogger().setAction(LoggerAction.REMOVE).setId(record.id).setName(record.firmwareName).setSpace(space);
    try {
      // The cloud copy is kept only if full sync is disabled and the request did not ask for cloud
      // deletion. With full sync on, it is deleted even when deleteOnCloud is false. Keeping it is
      // still logged as a success.
      if (!(user.isDisabledFullSyncUserData && !deleteOnCloud)) await this.cloud.removeFirmware(user.refreshToken, record.id);
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
    } catch (failure) {
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
    }
  }
}

/** The packages of one model for the window, official and live custom ones. */
export class ListFirmwaresByModelId extends FirmwareUseCase<ModelIdRequest, FirmwaresOfModel> {
  protected async do(request: ModelIdRequest): Promise<FirmwaresOfModel> {
    const modelId = String(request?.modelId ?? '');
    const records = await this.firmwares.findByModelId(modelId);
    const device = await this.supportedDevices.findDevice(modelId);
    // The device decides, not the records: packages stored under a model without a supported
    // device lead to this error and are not returned.
    if (!device) throw new BaseError(ERROR_MESSAGE.device.common.notFound);
    return { ...splitForWindow(records), showCustomFirmware: device.showCustomFirmware };
  }
}

/** Every supported model with its packages, in store order; packages of unknown models are not listed. */
export class ListFirmwaresOfDevice extends FirmwareUseCase<void, ModelFirmwares[]> {
  protected async do(): Promise<ModelFirmwares[]> {
    const records = await this.firmwares.list();
    const devices = await this.supportedDevices.list();
    const byModel = new Map<string, typeof records>();
    // Groups the records by model in one pass, keeping their order within each model, so that the
    // devices below need no query of their own.
    for (const record of records) byModel.set(record.modelId, [...(byModel.get(record.modelId) ?? []), record]);
    // Walks the devices and not the groups, so a model without packages still appears, with two
    // empty lists.
    return devices.map((device) => ({
      modelId: device.modelId,
      modelName: device.modelName,
      image: device.image,
      supportedApps: device.supportedApps,
      showCustomFirmware: device.showCustomFirmware,
      ...splitForWindow(byModel.get(device.modelId) ?? []),
    }));
  }
}
