import type { AppInfo } from '../../shared/appInfo';

/** The app information the main process would answer on a machine of `platform`. */
export const appInfoOn = (platform: string): AppInfo => ({
  applicationName: 'Zorvik',
  applicationVersion: '1.0.0',
  operatingSystem: platform,
  platform,
  hostname: 'bench',
});
