/*
 * Turns a returning sign-in link into a stored profile. `do` wraps the whole attempt and always
 * resolves the same way once the outcome is logged, while `signIn` does the work in a fixed order:
 * check the state, ask the cloud, store the profile, settle who owns the log, tell the windows.
 * Any step that throws skips the rest.
 */
import { timingSafeEqual } from 'node:crypto';
import { addDays } from 'date-fns';
import type { AuthorizedUserInfo } from '../../../shared/contract/auth';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { PrimaryKey, type CloudUser } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject, sharedUseCase } from '../framework/container';
import { EventType } from '../framework/eventQueue';
import { uiSender } from '../framework/UISender';
import { accountEntry } from '../userActionLog/entries';
import { takeOverLogFor } from '../userActionLog/logOwnership';

/** What a returning sign-in link carries. */
export interface SignInLinkArguments {
  refreshToken?: string;
  state?: string;
}

/**
 * Counted from the moment of signing in: a sign-in on 10 March gets the expiry date 8 April.
 */
export const SIGN_IN_DAYS = 29;

function sameState(given: string, stored: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(stored);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The e-mail decides who owns the log, so an answer without one is refused before anything is
 * stored.
 */
function requireCloudUser(user: CloudUser | undefined): CloudUser {
  if (typeof user?.email !== 'string' || user.email === '') throw new Error('The product API answered no user e-mail');
  return user;
}

/**
 * Completes a sign-in from the link the account service sends back: checks the state, fetches
 * the user, stores the profile and takes over the user action log. It reports by events only.
 */
export class ZelIdSignIn extends AbstractEventHandler<SignInLinkArguments, void> {
  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
  }

  private get cloud() {
    return Inject(BaseType.CLOUD_SERVICE);
  }

  private get logger() {
    return Inject(BaseType.LOGGER);
  }

  protected async do(link: SignInLinkArguments): Promise<void> {
    // Queued before the attempt, so it happens whether the sign-in succeeds or not.
    this.queueEvent(EventType.CHECK_USER_ACTION_FILE);
    try {
      await this.signIn(link ?? {});
      await this.logger.writeLogFile(accountEntry('SignIn', 'SUCCESS', this.clock()));
    } catch {
      // A log that cannot be written must not keep the windows from hearing of the failure, so its
      // error is dropped.
      await this.logger.writeLogFile(accountEntry('SignIn', 'ERROR', this.clock())).catch(() => undefined);
      uiSender.send('USER_AUTHORIZATION_ERROR');
    }
  }

  private async signIn({ refreshToken, state }: SignInLinkArguments): Promise<void> {
    const users = this._dbContext.userRepository;
    const stored = (await users.findById(PrimaryKey.META_INFORMATION))?.state;
    // All of this is checked before the first request, so a refused link never sends its token to
    // the cloud.
    if (!refreshToken || !state || !stored || !sameState(state, stored)) throw new BaseError(ERROR_MESSAGE.auth.cannotAuthorize);
    const user = requireCloudUser(await this.cloud.getUserProfile(refreshToken));
    const now = this.clock();
    await users.update(PrimaryKey.USER_PROFILE, {
      preferencesLanguage: user.preferencesLanguage,
      dateFormat: user.dateFormat,
      email: user.email,
      bucketSize: user.bucketSize,
      templateCount: user.templateCount,
      refreshToken,
      expiredTokenDate: addDays(now, SIGN_IN_DAYS).toISOString(),
      isDisabledFullSyncUserData: false,
      isDisabledGlobalSyncUserData: false,
    });
    // Runs before `do` writes its success entry; emptying the log for a new owner afterwards would
    // erase that entry.
    await takeOverLogFor(this.logger, users, user.email, now);
    const authorized: AuthorizedUserInfo = {
      preferencesLanguage: user.preferencesLanguage,
      dateFormat: user.dateFormat,
      email: user.email,
      occupiedSpace: user.bucketSize,
    };
    uiSender.send('USER_AUTHORIZED', authorized);
  }
}

export const zelIdSignIn = sharedUseCase(ZelIdSignIn);
