import { pendingDispatcher } from '../framework/dispatcher';

export const authDispatcher = pendingDispatcher('authDispatcher');
