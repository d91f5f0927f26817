import os from 'node:os';
import type { AppInfo } from '../../../shared/appInfo';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { Utils } from '../utils/Utils';
import { applicationPackage } from './appPackage';
import { OsInfoFactory, type CommandRunner } from './osInfo/OsInfoFactory';

/**
 * Name, version, operating system, platform and host name for the about box and support. None of
 * them changes while Zorvik runs, so the probe runs once and every later request has its answer.
 */
export class GetAppInfo extends AbstractEventHandler<void, AppInfo> {
  private answer: Promise<AppInfo> | undefined;

  constructor(
    private readonly platformName: () => string = Utils.getPlatform,
    private readonly run?: CommandRunner,
  ) {
    super();
  }

  protected do(): Promise<AppInfo> {
    this.answer ??= this.probe().catch((failure: unknown) => {
      // A failed probe is asked again next time.
      this.answer = undefined;
      throw failure;
    });
    return this.answer;
  }

  private async probe(): Promise<AppInfo> {
    const platformName = this.platformName();
    const operatingSystem = await OsInfoFactory.getOSPlatform(platformName, this.run).getOsInfo();
    const { name, version } = applicationPackage();
    return {
      applicationName: name,
      applicationVersion: version,
      operatingSystem,
      platform: Utils.prepareOs(platformName as NodeJS.Platform),
      hostname: os.hostname(),
    };
  }
}
