/*
 * Sets the cloud-sync flags in the stored profile of a signed-in user. The concrete classes each
 * fix a flag and a value; the shared `do` checks the sign-in, applies the change and answers
 * success. Both of its refusals raise the same authorization error.
 */
import type { IsSuccessRecord } from '../../../shared/appInfo';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { isSignedInProfile } from '../users/signedIn';

type SyncFlag = 'isDisabledFullSyncUserData' | 'isDisabledGlobalSyncUserData';

/** Sets one cloud-sync flag of the signed-in user's profile. */
abstract class SetSyncSwitch extends AbstractEventHandler<void, IsSuccessRecord> {
  protected abstract readonly flag: SyncFlag;
  protected abstract readonly disabled: boolean;

  protected async do(): Promise<IsSuccessRecord> {
    const users = this._dbContext.userRepository;
    if (!isSignedInProfile(await users.findById(PrimaryKey.USER_PROFILE))) throw new BaseError(ERROR_MESSAGE.auth.notAuth);
    // The callback copies the profile that `changeProfile` hands it, not the one checked above, so
    // the other fields come from that later state.
    const changed = await users.changeProfile((profile) => ({ ...profile, [this.flag]: this.disabled }));
    // A falsy result is treated like a missing sign-in, so success is answered only for a truthy
    // one.
    if (!changed) throw new BaseError(ERROR_MESSAGE.auth.notAuth);
    return { isSuccess: true };
  }
}

export class DisableFullSyncUserData extends SetSyncSwitch {
  protected readonly flag = 'isDisabledFullSyncUserData';
  protected readonly disabled = true;
}

export class AllowFullSyncUserData extends SetSyncSwitch {
  protected readonly flag = 'isDisabledFullSyncUserData';
  /**
   * The flag is phrased as a prohibition, so allowing the sync stores `false`.
   */
  protected readonly disabled = false;
}

export class DisableGlobalSyncUserData extends SetSyncSwitch {
  protected readonly flag = 'isDisabledGlobalSyncUserData';
  protected readonly disabled = true;
}

export class AllowGlobalSyncUserData extends SetSyncSwitch {
  protected readonly flag = 'isDisabledGlobalSyncUserData';
  protected readonly disabled = false;
}
