import { pendingDispatcher } from '../../core/framework/dispatcher';

export const productSpecificationEventDispatcher = pendingDispatcher('productSpecificationEventDispatcher');
