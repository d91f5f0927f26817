/*
 * Answers a copy of the specification record that a registered device object holds, with one
 * version picked out of its list.
 */
import type { DeviceProductSpecification, DeviceSpecificationRequest } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { ProductSpecification } from '../specification/ProductSpecification';
import { requireDevice } from './deviceLookup';

/** The specification the module holds now, narrowed and with its custom section where these applied. */
export class GetProductSpecificationFromDevice extends AbstractEventHandler<DeviceSpecificationRequest, DeviceProductSpecification> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ deviceId }: DeviceSpecificationRequest): Promise<DeviceProductSpecification> {
    const specification = requireDevice(this.registry, deviceId).getProductSpecification();
    // A device that holds no ProductSpecification instance is answered as not found, so the record
    // below is read only from a real one.
    if (!(specification instanceof ProductSpecification)) {
      throw new BaseError(ERROR_MESSAGE.productSpecification.get.notFound);
    }
    const record = specification.productSpecification;
    // The spread leaves the device's own record unchanged. The first supported version is the one
    // named, and an empty list gives undefined.
    return { ...record, supportedVersion: record.supportedVersions[0] };
  }
}
