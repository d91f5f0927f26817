import type { SupportedDevice } from '../../../shared/productSpecification';
import type { TemplateSummary } from '../../../shared/template';
import { sharedUseCase } from '../../core/framework/container';
import { resolveTags, toTemplateSummary } from './templateRecords';
import { TemplateUseCase } from './TemplateUseCase';

/** The live templates without their sections, in the store's order. */
export class ListTemplate extends TemplateUseCase<void, TemplateSummary[]> {
  protected async do(): Promise<TemplateSummary[]> {
    const listings = await this.templates.listNotDeletedSummaries();
    // Of two devices sharing a model id, the later one in the store counts.
    const devices = new Map<string, SupportedDevice>();
    for (const device of await this.supportedDevices.list()) devices.set(device.modelId, device);
    const summaries: TemplateSummary[] = [];
    for (const listing of listings) {
      summaries.push(toTemplateSummary(listing, devices.get(listing.modelId), await resolveTags(this.tags, listing.tags)));
    }
    return summaries;
  }
}

export const listTemplate = sharedUseCase(ListTemplate);
