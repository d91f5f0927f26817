import type { Collection } from '../../core/storage/collection';

/** Command history of deviceCommand.db. */
export class DeviceCommandRepository {
  constructor(protected readonly collection: Collection) {}
}
