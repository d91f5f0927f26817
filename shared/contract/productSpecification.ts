import type {
  AsyncEventsSpecification,
  AsyncProductSpecificationRequest,
  ProductSpecificationDto,
  ProductSpecificationRequest,
  SyncResult,
} from '../productSpecification';
import type { Rpc } from './rpc';
import { optionalText, requestRecord, text } from './schemaKit';
import type { SchemaTable } from './schemaTable';

/** Request and answer records of the channels answered by `productSpecificationEventDispatcher`. */
export interface ProductSpecificationRequests {
  GET_PRODUCT_SPECIFICATION: Rpc<ProductSpecificationRequest, ProductSpecificationDto>;
  /** No data when neither the AT version's table nor the fallback table is stored. */
  GET_ASYNC_PRODUCT_SPECIFICATION: Rpc<AsyncProductSpecificationRequest, AsyncEventsSpecification | undefined>;
  SYNC_PRODUCT_SPECIFICATION: Rpc<void, SyncResult>;
}

/** One schema per request record of the product specification channels. */
export const PRODUCT_SPECIFICATION_REQUEST_SCHEMAS: SchemaTable<ProductSpecificationRequests> = {
  GET_PRODUCT_SPECIFICATION: requestRecord({ modelId: text(), firmwareVersion: optionalText() }),
  GET_ASYNC_PRODUCT_SPECIFICATION: requestRecord({ atVersion: text() }),
  SYNC_PRODUCT_SPECIFICATION: null,
};
