/*
 * Answers a request for one model's specification by joining the stored model, one of its firmware
 * entries and the command set of that entry's AT version. Each lookup needs the result of the one
 * before, so they run in sequence and the first missing piece ends the request with its own error.
 */
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { ProductSpecificationDto, ProductSpecificationRequest } from '../../../shared/productSpecification';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { atVersionText, chooseFirmware, supportedVersionOf, toProductSpecificationDto } from './specificationAssembly';

/** Thrown for a model whose document lists no firmware: there is nothing to choose from. */
export class NoFirmwareEntriesError extends Error {
  constructor(modelId: string) {
    super(`The model ${modelId} lists no firmware versions`);
    this.name = 'NoFirmwareEntriesError';
  }
}

/** The specification of a model for a firmware version (the newest firmware when none matches). */
export class GetProductSpecification extends AbstractEventHandler<ProductSpecificationRequest, ProductSpecificationDto> {
  protected async do(request: ProductSpecificationRequest): Promise<ProductSpecificationDto> {
    const firmwareVersion = request?.firmwareVersion;
    const device = await this._dbContext.supportedDevicesRepository.findDevice(String(request?.modelId ?? ''));
    if (!device) throw new BaseError(ERROR_MESSAGE.productSpecification.get.notFound);
    const choice = chooseFirmware(device, firmwareVersion);
    // A plain Error rather than a BaseError, so it reaches the caller with the code
    // UNHANDLED_ERROR.
    if (!choice) throw new NoFirmwareEntriesError(device.modelId);
    // The repository compares versions with strict equality, so the entry's version has to be in
    // text form first.
    const details = await this._dbContext.atSpecificationDetails.getProductSpecificationByAtVersion(atVersionText(choice.entry.atVersion));
    if (!details) throw new BaseError(ERROR_MESSAGE.atSpecificationDetails.get.notFound);
    return toProductSpecificationDto(device, supportedVersionOf(choice.entry, details));
  }
}
