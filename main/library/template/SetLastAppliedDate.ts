import type { IdResult } from '../../../shared/deviceRecords';
import type { LastAppliedDateRequest } from '../../../shared/template';
import { TemplateUseCase } from './TemplateUseCase';

/** Records when a template was applied; its change time and cloud state stay. */
export class SetLastAppliedDate extends TemplateUseCase<LastAppliedDateRequest, IdResult> {
  protected async do({ id, lastAppliedDate }: LastAppliedDateRequest): Promise<IdResult> {
    await this.storedTemplate(id);
    await this.templates.updateFields(id, { lastAppliedDate });
    return { id };
  }
}
