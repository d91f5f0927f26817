/*
 * Joins a stored template with its supported device and its resolved tags. The device is found
 * through the model id kept in the template; when none matches, the request fails, whereas
 * ListTemplate still lists such a template and passes no device on.
 */
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { IdRequest, TemplateRecord } from '../../../shared/template';
import { sharedUseCase } from '../../core/framework/container';
import { resolveTags, toTemplateRecord } from './templateRecords';
import { TemplateUseCase } from './TemplateUseCase';

/** One template with its related firmwares and tags; a deleted template is answered too. */
export class GetTemplate extends TemplateUseCase<IdRequest, TemplateRecord> {
  protected async do({ id }: IdRequest): Promise<TemplateRecord> {
    const template = await this.storedTemplate(id);
    const device = await this.supportedDevices.findDevice(template.modelId);
    if (!device) throw new BaseError(ERROR_MESSAGE.productSpecification.get.notFound);
    return toTemplateRecord(template, device, await resolveTags(this.tags, template.tags));
  }
}

export const getTemplate = sharedUseCase(GetTemplate);
