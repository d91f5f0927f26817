import type {
  AsyncEventsSpecification,
  AsyncProductSpecificationRequest,
  ProductSpecificationDto,
  ProductSpecificationRequest,
  SyncResult,
} from '../productSpecification';
import { withArgument, withoutArgument } from './requestEntry';

/** The channels answered by `productSpecificationEventDispatcher`, in the order they are registered. */
export const PRODUCT_SPECIFICATION_REQUESTS = {
  GET_PRODUCT_SPECIFICATION: withArgument<ProductSpecificationRequest, ProductSpecificationDto>(),
  /** No data when neither the AT version's table nor the fallback table is stored. */
  GET_ASYNC_PRODUCT_SPECIFICATION: withArgument<AsyncProductSpecificationRequest, AsyncEventsSpecification | undefined>(),
  SYNC_PRODUCT_SPECIFICATION: withoutArgument<SyncResult>(),
} as const;

export type ProductSpecificationRequests = typeof PRODUCT_SPECIFICATION_REQUESTS;
