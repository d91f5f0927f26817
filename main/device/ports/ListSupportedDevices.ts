import { OTHER_MODEL_ID, UNKNOWN_MODEL_NAME, type SupportedDevicesResult } from '../../../shared/deviceRecords';
import type { SupportedDevice } from '../../../shared/productSpecification';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';

/** The models a user may pick for a module that cannot name itself, and "Other". */
export class ListSupportedDevices extends AbstractEventHandler<void, SupportedDevicesResult> {
  constructor(private readonly listStored?: () => Promise<SupportedDevice[]>) {
    super();
  }

  protected async do(): Promise<SupportedDevicesResult> {
    const stored = await (this.listStored ?? (() => this.storedDevices()))();
    return {
      devices: [
        ...stored.map(({ image, modelId, modelName }) => ({ image: image ?? null, modelId, modelName })),
        { modelId: OTHER_MODEL_ID, modelName: UNKNOWN_MODEL_NAME, image: null },
      ],
    };
  }

  private storedDevices(): Promise<SupportedDevice[]> {
    return this._dbContext.supportedDevicesRepository.list();
  }
}
