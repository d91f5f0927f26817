/*
 * Signs out remotely first and locally second, so the stored token is dropped only once the
 * account service has accepted the sign-out or answered that it is void. Any other failure keeps
 * the profile, and the user can try again.
 */
import type { SignOutResult } from '../../../shared/contract/auth';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject, sharedUseCase } from '../framework/container';
import { replyStatusCode } from '../http/HttpError';
import { accountEntry } from '../userActionLog/entries';

const SIGNED_OUT: SignOutResult = { signOut: true };

/** Ends the sign-in at the account service and forgets the profile. */
export class ZelIdSignOut extends AbstractEventHandler<void, SignOutResult> {
  private get cloud() {
    return Inject(BaseType.CLOUD_SERVICE);
  }

  private get logger() {
    return Inject(BaseType.LOGGER);
  }

  protected async do(): Promise<SignOutResult> {
    const users = this._dbContext.userRepository;
    const profile = await users.findById(PrimaryKey.USER_PROFILE);
    // Without a stored token there is nothing to end, so the answer is success with no request and
    // no log entry.
    if (!profile?.refreshToken) return SIGNED_OUT;
    try {
      await this.cloud.signOut(profile.refreshToken);
      await users.remove(PrimaryKey.USER_PROFILE);
    } catch (failure) {
      // The account service no longer knows this sign-in: it is over either way.
      if (replyStatusCode(failure) === 400) {
        await users.remove(PrimaryKey.USER_PROFILE);
        return SIGNED_OUT;
      }
      // Not awaited, and its failure is dropped: the log neither delays nor changes the answer.
      // Readers may therefore see the entry only a little later.
      void this.logger.writeLogFile(accountEntry('SignOut', 'ERROR')).catch(() => undefined);
      throw new BaseError(ERROR_MESSAGE.common.serviceError);
    }
    void this.logger.writeLogFile(accountEntry('SignOut', 'SUCCESS')).catch(() => undefined);
    return SIGNED_OUT;
  }
}

export const zelIdSignOut = sharedUseCase(ZelIdSignOut);
