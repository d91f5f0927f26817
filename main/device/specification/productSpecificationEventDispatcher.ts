import { createDispatcher } from '../../core/framework/dispatcher';
import { GetAsyncProductSpecification } from './GetAsyncProductSpecification';
import { GetProductSpecification } from './GetProductSpecification';
import { SyncAsyncEventsProductSpecification, SyncAtSpecificationDetails, SyncSupportedDevices } from './SyncSpecifications';
import { syncAll } from './syncProductSpecification';

const getProductSpecification = new GetProductSpecification();
const syncSteps = [new SyncSupportedDevices(), new SyncAtSpecificationDetails(), new SyncAsyncEventsProductSpecification()];

export const productSpecificationEventDispatcher = createDispatcher('productSpecificationEventDispatcher', {
  GET_PRODUCT_SPECIFICATION: (request) => getProductSpecification.execute(request),
  GET_ASYNC_PRODUCT_SPECIFICATION: (request) => new GetAsyncProductSpecification().execute(request),
  SYNC_PRODUCT_SPECIFICATION: () => syncAll(syncSteps),
});
