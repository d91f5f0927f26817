import type { AtSpecificationDetails } from '../../../shared/productSpecification';
import { SpecificationRepository } from './SpecificationRepository';

/** AT command sets of atSpecificationDetails.db, one per AT version and list of models. */
export class AtSpecificationDetailsRepository extends SpecificationRepository<AtSpecificationDetails> {
  protected keyOf(document: AtSpecificationDetails): string {
    return JSON.stringify([document.atVersion, document.supportedDevices]);
  }

  async getProductSpecificationByAtVersion(atVersion: string): Promise<AtSpecificationDetails | undefined> {
    return (await this.all()).find((details) => details.atVersion === atVersion);
  }
}
