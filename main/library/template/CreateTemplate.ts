import { SynchronizedStatuses } from '../../../shared/enums';
import type { StoredSyncStatus, TemplateSaveRequest } from '../../../shared/template';
import { sharedUseCase } from '../../core/framework/container';
import { EventType } from '../../core/framework/eventQueue';
import { isCloudGateOpen } from '../shared/cloudRules';
import { LoggerAction } from '../shared/libraryLog';
import { savedFields, saveOnCloud } from './templateCloud';
import { TemplateUseCase } from './TemplateUseCase';

export interface SavedTemplate {
  id: string;
  status: StoredSyncStatus;
}

/**
 * Stores a new template and, through the open cloud gate, its cloud copy. A refused create stores
 * nothing anywhere; while it runs no other create takes its id, and no create or rename its name.
 */
export class CreateTemplate extends TemplateUseCase<TemplateSaveRequest, SavedTemplate> {
  protected do(request: TemplateSaveRequest): Promise<SavedTemplate> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    return this.templates.withId(request.id, () => this.templates.withName(request.templateName, () => this.create(request)));
  }

  private async create(request: TemplateSaveRequest): Promise<SavedTemplate> {
    await this.ensureIdFree(request.id);
    await this.ensureNameFree(request.templateName);
    await this.ensureModelKnown(request.modelId);
    const now = new Date().toISOString();
    const record = savedFields(request, { createdAt: now, updatedAt: now, lastAppliedDate: null });
    const user = await this.signedInUser();
    const outcome = isCloudGateOpen(user)
      ? await saveOnCloud({
          cloud: this.cloudService,
          user,
          record,
          action: LoggerAction.CREATE,
          afterSuccess: () => this.countOneMoreTemplate(),
        })
      : { status: SynchronizedStatuses.SAVED_LOCALLY as const, templateName: record.templateName };
    try {
      const id = await this.templates.create({
        ...record,
        templateName: outcome.templateName,
        tags: request.tags ?? [],
        status: outcome.status,
        deletedAt: null,
      });
      return { id, status: outcome.status };
    } catch (failure) {
      // Another road stored a template of this id meanwhile (a cloud copy taken in): the cloud record is its copy too, and stays.
      await this.ensureIdFree(record.id);
      // Not stored here (a full disk): the cloud copy this create made goes again, or the next synchronisation would bring back a refused create.
      if (user && outcome.status === SynchronizedStatuses.SYNCHRONIZED)
        await this.cloudService.removeTemplate(user.refreshToken, record.id).catch(() => undefined);
      throw failure;
    }
  }
}

export const createTemplate = sharedUseCase(CreateTemplate);
