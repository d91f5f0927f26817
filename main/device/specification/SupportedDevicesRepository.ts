import type { Collection } from '../../core/storage/collection';

/** Supported devices of supportedDevices.db. */
export class SupportedDevicesRepository {
  constructor(protected readonly collection: Collection) {}
}
