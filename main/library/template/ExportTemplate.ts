import type { ExportFileResult, IdRequest } from '../../../shared/template';
import { exportFileText } from './templateExportFile';
import { TemplateUseCase } from './TemplateUseCase';

/** The export file text of one template (a deleted one too); the window saves it. */
export class ExportTemplate extends TemplateUseCase<IdRequest, ExportFileResult> {
  protected async do({ id }: IdRequest): Promise<ExportFileResult> {
    return { file: exportFileText(await this.storedTemplate(id)) };
  }
}
