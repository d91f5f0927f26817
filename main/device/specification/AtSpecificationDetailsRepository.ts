import type { Collection } from '../../core/storage/collection';
import type { AtSpecificationDetails } from '../../../shared/productSpecification';
import { reportingEachOnce, type ShapeReport } from '../../core/utils/listField';
import { SpecificationRepository } from './SpecificationRepository';
import { atSpecificationWithListFields } from './specificationListFields';

const reportToConsole: ShapeReport = (problem) => console.warn(`AT specifications: ${problem}`);

/**
 * AT command sets of atSpecificationDetails.db, one per AT version and list of models. The store
 * keeps what the product API sent; a command set is read with its list fields as lists.
 */
export class AtSpecificationDetailsRepository extends SpecificationRepository<AtSpecificationDetails> {
  constructor(
    collection: Collection,
    private readonly report: ShapeReport = reportingEachOnce(reportToConsole),
  ) {
    super(collection);
  }

  protected keyOf(document: AtSpecificationDetails): string {
    return JSON.stringify([document.atVersion, document.supportedDevices]);
  }

  async getProductSpecificationByAtVersion(atVersion: string): Promise<AtSpecificationDetails | undefined> {
    const found = (await this.all()).find((details) => details.atVersion === atVersion);
    return found && atSpecificationWithListFields(found, this.report);
  }
}
