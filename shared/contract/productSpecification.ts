import type {
  AsyncEventsSpecification,
  AsyncProductSpecificationRequest,
  ProductSpecificationDto,
  ProductSpecificationRequest,
  SyncResult,
} from '../productSpecification';
import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `productSpecificationEventDispatcher`. */
export interface ProductSpecificationRequests {
  GET_PRODUCT_SPECIFICATION: Rpc<ProductSpecificationRequest, ProductSpecificationDto>;
  /** No data when neither the AT version's table nor the fallback table is stored. */
  GET_ASYNC_PRODUCT_SPECIFICATION: Rpc<AsyncProductSpecificationRequest, AsyncEventsSpecification | undefined>;
  SYNC_PRODUCT_SPECIFICATION: Rpc<void, SyncResult>;
}
