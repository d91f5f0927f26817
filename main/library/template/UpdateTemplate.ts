import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { SynchronizedStatuses } from '../../../shared/enums';
import type { TemplateDto, TemplateSaveRequest } from '../../../shared/template';
import type { UserProfile } from '../../../shared/user';
import type { ZRVCloudService } from '../../core/cloud/ZRVCloudService';
import { sharedUseCase } from '../../core/framework/container';
import { EventType } from '../../core/framework/eventQueue';
import { isCloudGateOpen } from '../shared/cloudRules';
import { isLater } from '../shared/syncRules';
import { LoggerAction } from '../shared/libraryLog';
import type { SavedTemplate } from './CreateTemplate';
import { fetchCloudTemplate, savedFields, saveOnCloud, toCloudTemplate, type CloudFields, type CloudSaveOutcome } from './templateCloud';
import { TemplateUseCase } from './TemplateUseCase';

/** Fails when the cloud holds a copy changed after `knownUpdatedAt`; an unreachable cloud skips the check. */
export async function ensureNoNewerCloudCopy(cloud: ZRVCloudService, user: UserProfile, id: string, knownUpdatedAt: string | null | undefined): Promise<void> {
  const copy = await fetchCloudTemplate(cloud, user, id);
  if (copy && isLater(copy.updatedAt, knownUpdatedAt)) throw new BaseError(ERROR_MESSAGE.template.newerTemplateVersion);
}

/** PUT through the open gate, logged with the profile's count; else the change stays local. */
export function updateOnCloud(cloud: ZRVCloudService, user: UserProfile | undefined, record: CloudFields, gateOpen: boolean): Promise<CloudSaveOutcome> {
  if (!gateOpen || !user) return Promise.resolve({ status: SynchronizedStatuses.SAVED_LOCALLY, templateName: record.templateName });
  return saveOnCloud({ cloud, user, record, action: LoggerAction.UPDATE, counterBefore: user.templateCount });
}

/**
 * Stores a change the cloud may have taken already. When the store fails (a full disk), the cloud
 * gets the stored version back, so the refused change is neither kept there nor newer there than here.
 */
export async function storeChange(
  cloud: ZRVCloudService,
  user: UserProfile | undefined,
  outcome: CloudSaveOutcome,
  stored: TemplateDto,
  write: () => Promise<unknown>,
): Promise<void> {
  try {
    await write();
  } catch (failure) {
    if (user && outcome.status === SynchronizedStatuses.SYNCHRONIZED)
      await cloud.updateTemplate(user.refreshToken, toCloudTemplate(stored)).catch(() => undefined);
    throw failure;
  }
}

/** Replaces a template's content; an update of a deleted template brings it back. */
export class UpdateTemplate extends TemplateUseCase<TemplateSaveRequest, SavedTemplate> {
  protected do(request: TemplateSaveRequest): Promise<SavedTemplate> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    return this.templates.withName(request.templateName, () => this.update(request));
  }

  private async update(request: TemplateSaveRequest): Promise<SavedTemplate> {
    const stored = await this.storedTemplate(request.id);
    await this.ensureNameFree(request.templateName, request.id);
    await this.ensureModelKnown(request.modelId);
    const user = await this.signedInUser();
    const gateOpen = isCloudGateOpen(user);
    if (gateOpen) await ensureNoNewerCloudCopy(this.cloudService, user, request.id, request.updatedAt);
    const record = savedFields(request, {
      createdAt: stored.createdAt,
      lastAppliedDate: stored.lastAppliedDate || null,
      updatedAt: new Date().toISOString(),
    });
    const outcome = await updateOnCloud(this.cloudService, user, record, gateOpen);
    await storeChange(this.cloudService, user, outcome, stored, () =>
      this.templates.update({ ...record, templateName: outcome.templateName, status: outcome.status, tags: request.tags ?? [], deletedAt: null }),
    );
    return { id: request.id, status: outcome.status };
  }
}

export const updateTemplate = sharedUseCase(UpdateTemplate);
