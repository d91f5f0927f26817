import type { AppReleaseInfo, IsSuccessRecord, ReleaseRecord } from '../../../shared/appInfo';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject } from '../framework/container';
import { OS_CONVERT } from '../utils/enums';
import { Utils } from '../utils/Utils';
import { applicationPackage } from './appPackage';
import { isNewerVersion } from './releaseVersion';

function releaseInfo(isShowNotification: boolean, release: ReleaseRecord): AppReleaseInfo {
  return {
    isShowNotification,
    version: release.version,
    releaseDate: release.releaseDate,
    featureRelease: release.featureRelease,
    designUpdate: release.designUpdate,
    bugFixes: release.bugFixes,
    performanceImprovements: release.performanceImprovements,
    securityUpdates: release.securityUpdates,
    knownIssues: release.knownIssues,
  };
}

/** Asks for the latest release of this operating system and decides whether to show the notice. */
export class CheckNewAppRelease extends AbstractEventHandler<void, AppReleaseInfo> {
  constructor(private readonly platformName: () => string = Utils.getPlatform) {
    super();
  }

  private get cloud() {
    return Inject(BaseType.CLOUD_SERVICE);
  }

  protected async do(): Promise<AppReleaseInfo> {
    const users = this._dbContext.userRepository;
    // An unknown platform has no name: the client then leaves `os` out of the query.
    const osName = OS_CONVERT[this.platformName()] as string;
    const stored = await users.findById(PrimaryKey.APP_RELEASE);
    const release = await this.latestRelease(osName);
    if (isNewerVersion(release.version, stored?.version)) {
      await users.update(PrimaryKey.APP_RELEASE, { date: release.releaseDate, version: release.version, isShowNotification: true });
      return releaseInfo(true, release);
    }
    return releaseInfo(!stored || stored.isShowNotification === true, release);
  }

  /** Like every other read of the product API, a failed or empty one answers as being offline. */
  private async latestRelease(osName: string): Promise<ReleaseRecord> {
    try {
      const release = await this.cloud.getLastReleaseVersion<ReleaseRecord>(osName);
      if (typeof release?.version !== 'string') throw new Error('The product API answered no release version');
      return release;
    } catch {
      throw new BaseError(ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection);
    }
  }
}

/** Dismisses the notice until a newer release than the last one seen arrives. */
export class DisableUpdateNotification extends AbstractEventHandler<void, IsSuccessRecord> {
  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
  }

  protected async do(): Promise<IsSuccessRecord> {
    const users = this._dbContext.userRepository;
    const stored = await users.findById(PrimaryKey.APP_RELEASE);
    await users.update(PrimaryKey.APP_RELEASE, {
      date: stored?.date ?? this.clock().toISOString(),
      version: stored?.version ?? applicationPackage().version,
      isShowNotification: false,
    });
    return { isSuccess: true };
  }
}
