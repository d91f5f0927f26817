import { pendingDispatcher } from '../../core/framework/dispatcher';

export const templateEventDispatcher = pendingDispatcher('templateEventDispatcher');
