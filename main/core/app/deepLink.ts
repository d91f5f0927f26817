export const URL_SCHEME = 'zorvik';
export const SIGN_IN_LINK_PREFIX = 'zorvik://zelId/client_login';

export interface SignInLinkRequest {
  refreshToken?: string;
  state?: string;
}

export type SignInStarter = (request: SignInLinkRequest) => void;

/** Reads a sign-in link; anything that does not begin with the prefix is no link (undefined). */
export function parseSignInLink(argument: string): SignInLinkRequest | undefined {
  if (!argument.startsWith(SIGN_IN_LINK_PREFIX)) return undefined;
  const query = argument.split('?')[1] ?? '';
  const params = new URLSearchParams(query);
  const request: SignInLinkRequest = {};
  const refreshToken = params.get('refresh_token');
  const state = params.get('state');
  if (refreshToken !== null) request.refreshToken = refreshToken;
  if (state !== null) request.state = state;
  return request;
}

/** Starts the sign-in for a link, without waiting: the sign-in pushes its own outcome. */
export function processDeepLink(argument: string, startSignIn: SignInStarter): void {
  const request = parseSignInLink(argument);
  if (request) startSignIn(request);
}

/** The arguments after the executable (packaged) or after the executable and the script. */
export function commandLineArguments(argv: readonly string[], packaged: boolean): string[] {
  return argv.slice(packaged ? 1 : 2);
}

/** A command line fit for the console: queries go, since a sign-in link carries a refresh token. */
export function redactCommandLine(argv: readonly string[]): string {
  return argv.map((argument) => (argument.includes('?') ? `${argument.split('?')[0]}?…` : argument)).join(' ');
}
