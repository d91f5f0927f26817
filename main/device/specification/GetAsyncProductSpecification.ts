import type { AsyncEventsSpecification, AsyncProductSpecificationRequest } from '../../../shared/productSpecification';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';

/** The asynchronous-event table of an AT version, with the "1.0.0" fallback; no data when neither exists. */
export class GetAsyncProductSpecification extends AbstractEventHandler<AsyncProductSpecificationRequest, AsyncEventsSpecification | undefined> {
  protected async do(request: AsyncProductSpecificationRequest): Promise<AsyncEventsSpecification | undefined> {
    return this._dbContext.asyncEventsProductSpecificationRepository.getProductSpecificationByAtVersion(String(request?.atVersion ?? ''));
  }
}
