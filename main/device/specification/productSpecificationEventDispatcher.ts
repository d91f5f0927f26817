/*
 * Maps three request names to specification use cases: the two lookups pass the request on and
 * return the use case's answer, while the sync ignores its request and hands three prepared steps
 * to `syncAll`.
 */
import { freshUseCase, sharedUseCase } from '../../core/framework/container';
import { createDispatcher } from '../../core/framework/dispatcher';
import { GetAsyncProductSpecification } from './GetAsyncProductSpecification';
import { GetProductSpecification } from './GetProductSpecification';
import { SyncAsyncEventsProductSpecification, SyncAtSpecificationDetails, SyncSupportedDevices } from './SyncSpecifications';
import { syncAll } from './syncProductSpecification';

const getProductSpecification = sharedUseCase(GetProductSpecification);
const syncSteps = [sharedUseCase(SyncSupportedDevices), sharedUseCase(SyncAtSpecificationDetails), sharedUseCase(SyncAsyncEventsProductSpecification)];

export const productSpecificationEventDispatcher = createDispatcher('productSpecificationEventDispatcher', {
  GET_PRODUCT_SPECIFICATION: (request) => getProductSpecification.execute(request),
  // Resolved inside the handler, once per request, unlike the others, which are resolved when the
  // module loads.
  GET_ASYNC_PRODUCT_SPECIFICATION: (request) => freshUseCase(GetAsyncProductSpecification).execute(request),
  SYNC_PRODUCT_SPECIFICATION: () => syncAll(syncSteps),
});
