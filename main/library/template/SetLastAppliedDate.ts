import type { IdResult } from '../../../shared/deviceRecords';
import { isoDateOrNull } from '../../../shared/isoDate';
import type { LastAppliedDateRequest } from '../../../shared/template';
import { TemplateUseCase } from './TemplateUseCase';

/** Records when a template was applied, as ISO-8601 text; its change time and cloud state stay. */
export class SetLastAppliedDate extends TemplateUseCase<LastAppliedDateRequest, IdResult> {
  protected async do({ id, lastAppliedDate }: LastAppliedDateRequest): Promise<IdResult> {
    await this.storedTemplate(id);
    await this.templates.updateFields(id, { lastAppliedDate: isoDateOrNull(lastAppliedDate) });
    return { id };
  }
}
