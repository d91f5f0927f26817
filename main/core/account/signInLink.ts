import { zelIdSignIn, type SignInLinkArguments } from './ZelIdSignIn';

export const SIGN_IN_LINK_PREFIX = 'zorvik://zelId/client_login';

/** The link's arguments, or undefined when it is no sign-in link. */
export function parseSignInLink(link: string): SignInLinkArguments | undefined {
  if (!link.startsWith(SIGN_IN_LINK_PREFIX)) return undefined;
  const question = link.indexOf('?');
  const query = question === -1 ? '' : link.slice(question + 1).split('?')[0];
  const values = new URLSearchParams(query);
  return { refreshToken: values.get('refresh_token') ?? undefined, state: values.get('state') ?? undefined };
}

/**
 * Starts the sign-in for a link from the command line, a second instance or the system, without
 * waiting: the sign-in reports by its own events. Anything but a sign-in link is ignored.
 */
export function handleSignInLink(link: unknown, signIn: { execute(args: SignInLinkArguments): Promise<unknown> } = zelIdSignIn): boolean {
  if (typeof link !== 'string') return false;
  const args = parseSignInLink(link);
  if (!args) return false;
  void signIn.execute(args);
  return true;
}
