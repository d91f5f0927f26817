import type { Collection } from '../../core/storage/collection';

/** Asynchronous-event specifications of asyncEventsSpecification.db. */
export class AsyncEventsProductSpecificationRepository {
  constructor(protected readonly collection: Collection) {}
}
