/*
 * Resolves a model id step by step into the sections of a new template: device, newest firmware,
 * its AT version, then the stored specification of that version. Each lookup needs the result of
 * the one before, and the first missing link ends the request with a not-found error.
 */
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { ModelIdRequest, TemplateSpecification } from '../../../shared/template';
import { sharedUseCase } from '../../core/framework/container';
import { TemplateUseCase } from './TemplateUseCase';
import { latestFirmware, templateSections } from './templateSpecification';

/** The specification a new template of this model starts from: the newest firmware's command set. */
export class GetProductSpecificationForTemplate extends TemplateUseCase<ModelIdRequest, TemplateSpecification> {
  protected async do({ modelId }: ModelIdRequest): Promise<TemplateSpecification> {
    const device = await this.supportedDevices.findDevice(modelId);
    if (!device) throw new BaseError(ERROR_MESSAGE.productSpecification.get.notFound);
    // A model listing no firmware has no command set to offer.
    const firmware = latestFirmware(device);
    // The same error as for a missing specification below, so the caller can't tell the two cases
    // apart.
    if (!firmware) throw new BaseError(ERROR_MESSAGE.atSpecificationDetails.get.notFound);
    // One text form serves both as the lookup key and as the version in the answer.
    const atVersion = String(firmware.atVersion);
    const specification = await this._dbContext.atSpecificationDetails.getProductSpecificationByAtVersion(atVersion);
    if (!specification) throw new BaseError(ERROR_MESSAGE.atSpecificationDetails.get.notFound);
    return {
      modelId: device.modelId,
      modelName: device.modelName,
      atVersion,
      supportedVersion: { sections: templateSections(specification, firmware.notSupportedCommands, { wholeValidation: true }) },
    };
  }
}

export const getProductSpecificationForTemplate = sharedUseCase(GetProductSpecificationForTemplate);
