import type { Collection } from '../../core/storage/collection';

/** AT command sets of atSpecificationDetails.db. */
export class AtSpecificationDetailsRepository {
  constructor(protected readonly collection: Collection) {}
}
