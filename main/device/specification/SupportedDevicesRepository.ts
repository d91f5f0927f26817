import type { SupportedDevice } from '../../../shared/productSpecification';
import { SpecificationRepository } from './SpecificationRepository';

const sameText = (stored: unknown, wanted: string): boolean =>
  typeof stored === 'string' && stored.toLowerCase() === wanted.toLowerCase();

/** Supported devices of supportedDevices.db, one per `modelId`. */
export class SupportedDevicesRepository extends SpecificationRepository<SupportedDevice> {
  protected keyOf(document: SupportedDevice): string {
    return String(document.modelId);
  }

  list(): Promise<SupportedDevice[]> {
    return this.all();
  }

  /** The model a module reports or a caller names: by product model, hardware model, then model id. */
  async findDevice(modelText: string): Promise<SupportedDevice | undefined> {
    return (
      (await this.findByProductModelName(modelText)) ??
      (await this.findByHardwareModelName(modelText)) ??
      (await this.findByModelId(modelText))
    );
  }

  async findByProductModelName(modelText: string): Promise<SupportedDevice | undefined> {
    return (await this.all()).find((device) => sameText(device.productModelName, modelText));
  }

  /** Only among models whose product model name is stored as null (an absent one does not count). */
  async findByHardwareModelName(modelText: string): Promise<SupportedDevice | undefined> {
    return (await this.all()).find(
      (device) => device.productModelName === null && sameText(device.hardwareModelName, modelText),
    );
  }

  async findByModelId(modelText: string): Promise<SupportedDevice | undefined> {
    return (await this.all()).find((device) => sameText(device.modelId, modelText));
  }
}
