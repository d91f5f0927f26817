/*
 * Refreshes the stored profile from the cloud and answers a blend of both: the account's details
 * from the cloud, the sync state from the local record.
 */
import type { UserInfo } from '../../../shared/contract/auth';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject, sharedUseCase } from '../framework/container';

/** The signed-in user from the cloud, with the sync state kept here; any failure means "not signed in". */
export class GetUserProfile extends AbstractEventHandler<void, UserInfo> {
  private get cloud() {
    return Inject(BaseType.CLOUD_SERVICE);
  }

  protected async do(): Promise<UserInfo> {
    try {
      // The `await` is needed: returned bare, a rejection would bypass this `catch` and reach the
      // caller with its original error.
      return await this.refreshedProfile();
    } catch {
      throw new BaseError(ERROR_MESSAGE.auth.notAuth);
    }
  }

  private async refreshedProfile(): Promise<UserInfo> {
    const users = this._dbContext.userRepository;
    const profile = await users.findById(PrimaryKey.USER_PROFILE);
    if (!profile) throw new Error('no profile');
    const user = await this.cloud.getUserProfile(profile.refreshToken);
    // The change is applied to the record as it is now, not to the `profile` read before the
    // request, so sync state written meanwhile is kept.
    const stored = await users.changeProfile((current) => ({ ...current, bucketSize: user.bucketSize, templateCount: user.templateCount }));
    // No record came back, so the profile vanished during the request; `do` turns this into "not
    // signed in" too.
    if (!stored) throw new Error('signed out meanwhile');
    return {
      occupiedSpace: user.bucketSize,
      dateFormat: user.dateFormat,
      preferencesLanguage: user.preferencesLanguage,
      email: user.email,
      isConfirmedPrivacyPolicy: user.isConfirmedPrivacyPolicy,
      lastSyncDate: stored.lastSyncDate,
      syncStatus: stored.syncStatus,
      isDisabledFullSyncUserData: stored.isDisabledFullSyncUserData,
      isDisabledGlobalSyncUserData: stored.isDisabledGlobalSyncUserData,
    };
  }
}

export const getUserProfile = sharedUseCase(GetUserProfile);
