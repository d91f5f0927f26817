import {
  DEFAULT_ASYNC_EVENTS_AT_VERSION,
  type AsyncEventsSpecification,
} from '../../../shared/productSpecification';
import { SpecificationRepository } from './SpecificationRepository';

/** Asynchronous-event tables of asyncEventsSpecification.db, one per AT version. */
export class AsyncEventsProductSpecificationRepository extends SpecificationRepository<AsyncEventsSpecification> {
  protected keyOf(document: AsyncEventsSpecification): string {
    return String(document.atVersion);
  }

  /** The table of the AT version, else the "1.0.0" table, else nothing. */
  async getProductSpecificationByAtVersion(atVersion: string): Promise<AsyncEventsSpecification | undefined> {
    const tables = await this.all();
    return (
      tables.find((table) => table.atVersion === atVersion) ??
      tables.find((table) => table.atVersion === DEFAULT_ASYNC_EVENTS_AT_VERSION)
    );
  }
}
