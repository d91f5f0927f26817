/*
 * Gives a stored template a new name, with the work running inside the withName call for the
 * requested name. The rename checks the local rules first, then the cloud copy's age, then updates
 * the cloud, and stores the result locally last, because the stored name and status come from the
 * cloud outcome.
 */
import type { IdResult } from '../../../shared/deviceRecords';
import type { TemplateNameRequest } from '../../../shared/template';
import { sharedUseCase } from '../../core/framework/container';
import { EventType } from '../../core/framework/eventQueue';
import { isCloudGateOpen } from '../shared/cloudRules';
import type { CloudFields } from './templateCloud';
import { TemplateUseCase } from './TemplateUseCase';
import { ensureNoNewerCloudCopy, storeChange, updateOnCloud } from './UpdateTemplate';

/** Renames a template; renaming it to its own name passes. */
export class UpdateTemplateName extends TemplateUseCase<TemplateNameRequest, IdResult> {
  protected do(request: TemplateNameRequest): Promise<IdResult> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    return this.templates.withName(request.templateName, () => this.rename(request));
  }

  private async rename({ id, templateName }: TemplateNameRequest): Promise<IdResult> {
    const stored = await this.storedTemplate(id);
    await this.ensureNameFree(templateName, id);
    await this.ensureModelKnown(stored.modelId);
    const user = await this.signedInUser();
    const gateOpen = isCloudGateOpen(user, { needsRefreshToken: true });
    if (gateOpen) await ensureNoNewerCloudCopy(this.cloudService, user, id, stored.updatedAt);
    // This single timestamp goes to the cloud record and, through record.updatedAt, to the local
    // row, so both carry the same change time. An empty lastAppliedDate becomes null.
    const record: CloudFields = { ...stored, templateName, updatedAt: new Date().toISOString(), lastAppliedDate: stored.lastAppliedDate || null };
    const outcome = await updateOnCloud(this.cloudService, user, record, gateOpen);
    await storeChange(this.cloudService, user, outcome, stored, () => this.templates.updateName(id, outcome.templateName, outcome.status, record.updatedAt));
    return { id };
  }
}

export const updateTemplateName = sharedUseCase(UpdateTemplateName);
