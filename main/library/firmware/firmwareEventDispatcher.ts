import { pendingDispatcher } from '../../core/framework/dispatcher';

export const firmwareEventDispatcher = pendingDispatcher('firmwareEventDispatcher');
