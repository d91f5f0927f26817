import type { SignInStarter } from './deepLink';

let starter: SignInStarter | undefined;

/** Connects sign-in links to the account sign-in (set by the account area at start-up). */
export function useSignInStarter(value: SignInStarter): void {
  starter = value;
}

/** Starts the sign-in of a link; without an account area in place the link is dropped with a note. */
export const startSignIn: SignInStarter = (request) => {
  if (starter) starter(request);
  else console.warn('A sign-in link arrived but sign-in is not available in this build');
};
