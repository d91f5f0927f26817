/*
 * Brings one stored template and its cloud copy to the same state. With no cloud copy the local
 * template is uploaded as a new one; otherwise the change times decide whether the cloud version
 * is stored here or the local one is sent. Every path that succeeds leaves the local record marked
 * synchronised and writes a log entry. A signed-in user is required before anything is read.
 */
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { SynchronizedStatuses } from '../../../shared/enums';
import type { IdResult } from '../../../shared/deviceRecords';
import type { IdRequest, TemplateDto } from '../../../shared/template';
import type { UserProfile } from '../../../shared/user';
import { EventType } from '../../core/framework/eventQueue';
import { failureReason } from '../shared/cloudRules';
import { LoggerAction, LoggerActionStatus, TemplateLogger, writeWithoutWaiting } from '../shared/libraryLog';
import { fetchCloudTemplate, toCloudTemplate } from './templateCloud';
import { isLater } from '../shared/syncRules';
import { unlessNoSpace } from '../../core/storage/noSpace';
import { fromCloud } from './SyncTemplates';
import { TemplateUseCase } from './TemplateUseCase';

/** Reconciles one template with its cloud copy on request, whatever the sync switches say. */
export class SyncTemplate extends TemplateUseCase<IdRequest, IdResult> {
  protected async do({ id }: IdRequest): Promise<IdResult> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    const user = await this.signedInUser();
    if (!user) throw new BaseError(ERROR_MESSAGE.auth.notAuth);
    const local = await this.storedTemplate(id);
    const copy = await fetchCloudTemplate(this.cloudService, user, id);
    if (!copy) {
      await this.createOnCloud(user, local);
      return { id };
    }
    // Filled in now but written only after the work below. If that throws, the error goes to the
    // caller and this entry is dropped.
    const entry = new TemplateLogger().setId(id).setName(local.templateName).setAction(LoggerAction.UPDATE).setSpace(user.templateCount);
    // The cloud copy wins only when it is the later one; in every other case the local template
    // overwrites it.
    if (isLater(copy.updatedAt, local.updatedAt)) {
      // Content and change time come from the cloud, while name, creation time, tags and last
      // applied date stay local.
      await this.templates.update(
        fromCloud(copy, {
          id,
          createdAt: local.createdAt,
          templateName: local.templateName,
          tags: local.tags ?? [],
          lastAppliedDate: local.lastAppliedDate || null,
        }),
      );
    } else {
      await this.cloudService.updateTemplate(user.refreshToken, toCloudTemplate(local));
      // Set after the upload, so a failed request leaves the old status in place.
      await this.templates.updateFields(id, { status: SynchronizedStatuses.SYNCHRONIZED });
    }
    writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
    return { id };
  }

  private async createOnCloud(user: UserProfile, local: TemplateDto): Promise<void> {
    const entry = new TemplateLogger().setId(local.id).setName(local.templateName).setAction(LoggerAction.CREATE);
    try {
      await this.cloudService.createTemplate(user.refreshToken, toCloudTemplate(local));
      await this.templates.update({ ...local, status: SynchronizedStatuses.SYNCHRONIZED });
      // Counted only after both the cloud and the store have the template; without a count the
      // entry carries no space value.
      const count = await this.countOneMoreTemplate();
      if (count !== undefined) entry.setSpace(count);
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
    } catch (failure) {
      // The log keeps the reason of the actual failure, whichever of the steps above it came from,
      // while the caller may get the general sync error instead.
      writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
      throw unlessNoSpace(failure, () => new BaseError(ERROR_MESSAGE.template.cannotSyncTemplate));
    }
  }
}
