/** The application's own information and its release notice. */

export interface AppInfo {
  applicationName: string;
  applicationVersion: string;
  operatingSystem: string;
  platform: string;
  hostname: string;
}

/** The latest release of one operating system as the product API gives it. */
export interface ReleaseRecord {
  version: string;
  releaseDate: string;
  featureRelease?: unknown;
  designUpdate?: unknown;
  bugFixes?: unknown;
  performanceImprovements?: unknown;
  securityUpdates?: unknown;
  knownIssues?: unknown;
}

export interface AppReleaseInfo extends ReleaseRecord {
  isShowNotification: boolean;
}

export interface IsSuccessRecord {
  isSuccess: boolean;
}
