/*
 * Fetches the full cloud record of one template and writes it over the local one, or creates it
 * when the store has none. A signed-in user and an existing cloud copy are both required, and both
 * are checked before the store is read or written. Create and update share one set of fields,
 * already marked synchronised.
 */
import type { IdResult } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { SynchronizedStatuses } from '../../../shared/enums';
import type { CloudTemplate, IdRequest } from '../../../shared/template';
import { sharedUseCase } from '../../core/framework/container';
import { EventType } from '../../core/framework/eventQueue';
import { cloudCopyOrNone } from '../shared/cloudRules';
import { TemplateUseCase } from './TemplateUseCase';

/** Takes the cloud copy of a template into the store, keeping the stored tags. */
export class ApplyCloudTemplate extends TemplateUseCase<IdRequest, IdResult> {
  protected async do({ id }: IdRequest): Promise<IdResult> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    const user = await this.signedInUser();
    if (!user) throw new BaseError(ERROR_MESSAGE.auth.notAuth);
    const copy = await cloudCopyOrNone(this.cloudService.getTemplateById<CloudTemplate | null>(user.refreshToken, id));
    if (!copy) throw new BaseError(ERROR_MESSAGE.template.cannotApplyCloudTemplate);
    const stored = await this.templates.findById(id);
    // A missing or empty date becomes null here. A deletion date on the cloud copy is carried
    // over, so the stored template can end up deleted as well.
    const fields = {
      createdAt: copy.createdAt,
      updatedAt: copy.updatedAt,
      atVersion: copy.atVersion,
      templateName: copy.templateName,
      modelId: copy.modelId,
      modelName: copy.modelName,
      supportedVersion: copy.supportedVersion,
      lastAppliedDate: copy.lastAppliedDate || null,
      deletedAt: copy.deletedAt || null,
      status: SynchronizedStatuses.SYNCHRONIZED as const,
    };
    // The id comes from the request, not from the copy.
    if (!stored) {
      await this.templates.create({ ...fields, id, tags: [] });
      return { id };
    }
    await this.templates.update({ ...fields, id, tags: stored.tags ?? [] });
    return { id };
  }
}

export const applyCloudTemplate = sharedUseCase(ApplyCloudTemplate);
