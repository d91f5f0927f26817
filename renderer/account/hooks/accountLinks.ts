import { windowConfig } from '../../constants/windowConfig';

/** Where the account service sends the browser back after a sign-in; the main process owns the scheme. */
export const SIGN_IN_REDIRECT_URI = 'zorvik://zelId/client_login';
export const AUTHORIZATION_PATH = '/auth2/auth';
export const PROFILE_PATH = '/profile';

/** An address on the account service, or "" while the service's address is not configured. */
export function accountAddress(path: string): string {
  const host = windowConfig().accountUrl;
  return host ? `${host}${path}` : '';
}

/** The application's public client id at the account service ("" while none is configured). */
export function accountClientId(): string {
  return windowConfig().accountClientId;
}

/**
 * Opens an outside address as a new window. The main process closes that window at once and hands
 * the address to the system browser, which takes https addresses only.
 */
export function openInSystemBrowser(url: string): void {
  window.open(url, '_blank');
}
