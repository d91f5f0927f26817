import { pendingDispatcher } from '../core/framework/dispatcher';

export const deviceEventDispatcher = pendingDispatcher('deviceEventDispatcher');
