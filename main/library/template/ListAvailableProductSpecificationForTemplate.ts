/*
 * Maps the supported devices to the options a template's model is chosen from.
 */
import type { TemplateModelOption } from '../../../shared/template';
import { sharedUseCase } from '../../core/framework/container';
import { TemplateUseCase } from './TemplateUseCase';

/** One option per supported device, in the store's order. */
export class ListAvailableProductSpecificationForTemplate extends TemplateUseCase<void, TemplateModelOption[]> {
  protected async do(): Promise<TemplateModelOption[]> {
    // The option's modelId is not the device's own modelId: it is the product model name, or the
    // hardware model name when the former is missing or empty.
    return (await this.supportedDevices.list()).map((device) => ({
      image: device.image,
      modelId: device.productModelName ? device.productModelName : device.hardwareModelName,
      modelName: device.modelName,
      supportedApps: device.supportedApps ?? [],
    }));
  }
}

export const listAvailableProductSpecificationForTemplate = sharedUseCase(ListAvailableProductSpecificationForTemplate);
