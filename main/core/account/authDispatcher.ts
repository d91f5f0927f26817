import { createDispatcher } from '../framework/dispatcher';
import { generateState } from './GenerateState';
import { getUserProfile } from './GetUserProfile';
import { zelIdSignOut } from './ZelIdSignOut';

/** The account channels; the sign-in itself arrives as a link, not as a request. */
export const authDispatcher = createDispatcher('authDispatcher', {
  GENERATE_STATE: () => generateState.execute(),
  GET_USER_PROFILE: () => getUserProfile.execute(),
  USER_SIGN_OUT: () => zelIdSignOut.execute(),
});
