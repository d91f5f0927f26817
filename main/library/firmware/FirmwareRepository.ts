import type { Collection } from '../../core/storage/collection';

/** Official and custom firmware packages of firmwares.db. */
export class FirmwareRepository {
  constructor(protected readonly collection: Collection) {}
}
