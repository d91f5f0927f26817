/** Product specifications: a module's, its asynchronous events, and their synchronisation. */
import { requestsOf } from './bridge';

export const specificationRequests = requestsOf([
  'getProductSpecification',
  'getProductSpecificationFromDevice',
  'getAsyncProductSpecification',
  'syncProductSpecification',
]);
