import { useCallback, useRef } from 'react';
import { buildUrlWithParams } from '../../helpers/texts';
import { useAppDispatch } from '../../store/hooks';
import { toggleSignInModal } from '../../store/slices/auth';
import { accountAddress, accountClientId, AUTHORIZATION_PATH, openInSystemBrowser, SIGN_IN_REDIRECT_URI } from './accountLinks';
import { accountRequests } from '../../requests/account';

/** The sign-in URL of the account service for a one-time state, or "" while no address is set. */
export function authorizationUrl(state: string): string {
  const address = accountAddress(AUTHORIZATION_PATH);
  if (!address) return '';
  return buildUrlWithParams(address, {
    client_id: accountClientId(),
    response_type: 'token',
    redirect_uri: SIGN_IN_REDIRECT_URI,
    state,
  });
}

/**
 * Starts a sign-in: a fresh state from the main process, then the account service's page in the
 * system browser (nothing opens while no address is set). Answers false when no state came.
 */
export async function startSignIn(): Promise<boolean> {
  const answer = await accountRequests.generateState();
  if (answer.error) return false;
  const url = authorizationUrl(answer.data.state);
  if (url) openInSystemBrowser(url);
  return true;
}

/**
 * The action of every sign-in button: the sign-in started and the sign-in modal closed. The
 * outcome arrives later as an event.
 */
export function useSignInModal(): () => void {
  const dispatch = useAppDispatch();
  // Each state replaces the last one in the main process, so a page opened for an earlier state
  // could never sign in: a click while a state is on its way is ignored.
  const asking = useRef(false);
  return useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void startSignIn()
      .then((started) => {
        if (started) dispatch(toggleSignInModal(false));
      })
      .finally(() => {
        asking.current = false;
      });
  }, [dispatch]);
}
