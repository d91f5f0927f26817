import type { Collection } from '../../core/storage/collection';
import { DEFAULT_ASYNC_EVENTS_AT_VERSION, type AsyncEventsSpecification } from '../../../shared/productSpecification';
import { reportingEachOnce, type ShapeReport } from '../../core/utils/listField';
import { SpecificationRepository } from './SpecificationRepository';
import { asyncEventsWithListFields } from './specificationListFields';

const reportToConsole: ShapeReport = (problem) => console.warn(`Asynchronous events: ${problem}`);

/**
 * Asynchronous-event tables of asyncEventsSpecification.db, one per AT version. The store keeps
 * what the product API sent; a table is read with its list fields as lists.
 */
export class AsyncEventsProductSpecificationRepository extends SpecificationRepository<AsyncEventsSpecification> {
  constructor(
    collection: Collection,
    private readonly report: ShapeReport = reportingEachOnce(reportToConsole),
  ) {
    super(collection);
  }

  protected keyOf(document: AsyncEventsSpecification): string {
    return String(document.atVersion);
  }

  /** The table of the AT version, else the "1.0.0" table, else nothing. */
  async getProductSpecificationByAtVersion(atVersion: string): Promise<AsyncEventsSpecification | undefined> {
    const tables = await this.all();
    const found = tables.find((table) => table.atVersion === atVersion) ?? tables.find((table) => table.atVersion === DEFAULT_ASYNC_EVENTS_AT_VERSION);
    return found && asyncEventsWithListFields(found, this.report);
  }
}
