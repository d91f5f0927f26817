/*
 * Goes through the requested templates one by one: the local deletion mark comes first, then the
 * cloud removal, then a log entry. A cloud failure is only logged, so the local mark stays and the
 * remaining templates are still handled.
 */
import type { RemovedResult, RemoveItemsRequest } from '../../../shared/template';
import { sharedUseCase } from '../../core/framework/container';
import { EventType } from '../../core/framework/eventQueue';
import { failureReason } from '../shared/cloudRules';
import { LoggerAction, LoggerActionStatus, TemplateLogger, writeWithoutWaiting } from '../shared/libraryLog';
import { TemplateUseCase } from './TemplateUseCase';

/** Marks templates deleted; a signed-in user's removal also reaches the cloud unless full sync is off. */
export class RemoveTemplate extends TemplateUseCase<RemoveItemsRequest, RemovedResult> {
  protected async do({ ids, deleteOnCloud }: RemoveItemsRequest): Promise<RemovedResult> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    const templates = await this.templates.findByIds(ids ?? []);
    const user = await this.signedInUser();
    for (const template of templates) {
      const entry = new TemplateLogger().setId(template.id).setName(template.templateName).setAction(LoggerAction.REMOVE);
      await this.templates.markDeleted(template.id);
      // Without a user the local mark is all that happens, and no log entry is written.
      if (!user) continue;
      try {
        // deleteOnCloud overrides the switch: with full sync off, the cloud copy goes only when
        // the request asks for it.
        if (!user.isDisabledFullSyncUserData || deleteOnCloud) await this.cloudService.removeTemplate(user.refreshToken, template.id);
        // A missing or zero count gives 0 here, not -1.
        entry.setStatus(LoggerActionStatus.SUCCESS).setSpace(Math.max(0, (user.templateCount ?? 0) - 1));
      } catch (failure) {
        entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure));
      }
      writeWithoutWaiting(entry);
    }
    return { isDeleted: true };
  }
}

export const removeTemplate = sharedUseCase(RemoveTemplate);
