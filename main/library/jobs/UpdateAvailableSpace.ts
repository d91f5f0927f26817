/*
 * Asks the cloud for the user's figures and copies two of them into the stored profile.
 */
import { PrimaryKey } from '../../../shared/user';
import { BaseType, Inject } from '../../core/framework/container';
import type { BackgroundJob } from '../../core/framework/eventQueue';
import { Utils } from '../../core/utils/Utils';

/** Reloads the signed-in user's cloud space and template count from the cloud. */
export class UpdateAvailableSpace implements BackgroundJob {
  async execute(): Promise<void> {
    const users = Inject(BaseType.GLOBAL_DB_CONTEXT).userRepository;
    const profile = await users.findById(PrimaryKey.USER_PROFILE);
    // Without a profile, or with a token date of today, the cloud is not asked.
    if (!profile || Utils.isToday(profile.expiredTokenDate)) return;
    const cloudUser = await Inject(BaseType.CLOUD_SERVICE).getUserProfile(profile.refreshToken);
    // Builds on the profile as it is now, so changes made during the request survive.
    await users.changeProfile((current) => ({ ...current, bucketSize: cloudUser.bucketSize, templateCount: cloudUser.templateCount }));
  }
}
