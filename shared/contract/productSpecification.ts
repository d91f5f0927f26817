import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `productSpecificationEventDispatcher`. */
export interface ProductSpecificationRequests {
  GET_PRODUCT_SPECIFICATION: Rpc<unknown, unknown>;
  GET_ASYNC_PRODUCT_SPECIFICATION: Rpc<unknown, unknown>;
  SYNC_PRODUCT_SPECIFICATION: Rpc<unknown, unknown>;
}
