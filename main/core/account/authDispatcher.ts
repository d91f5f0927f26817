import { useSignInStarter } from '../app/signInStarter';
import { createDispatcher } from '../framework/dispatcher';
import { generateState } from './GenerateState';
import { getUserProfile } from './GetUserProfile';
import { zelIdSignIn } from './ZelIdSignIn';
import { zelIdSignOut } from './ZelIdSignOut';

/** The account channels; the sign-in itself arrives as a link, not as a request. */
export const authDispatcher = createDispatcher('authDispatcher', {
  GENERATE_STATE: () => generateState.execute(),
  GET_USER_PROFILE: () => getUserProfile.execute(),
  USER_SIGN_OUT: () => zelIdSignOut.execute(),
});

// Sign-in links from the command line, a second instance or the system start the sign-in here.
useSignInStarter((link) => void zelIdSignIn.execute(link));
