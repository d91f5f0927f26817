import { pendingDispatcher } from '../framework/dispatcher';

export const onboardingEventDispatcher = pendingDispatcher('onboardingEventDispatcher');
