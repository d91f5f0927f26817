import { pendingDispatcher } from '../../core/framework/dispatcher';

export const tagEventDispatcher = pendingDispatcher('tagEventDispatcher');
