/** Enumerations both processes share; values are the stored and transmitted texts. */

/** Channel form of the firmware kind; the firmware store keeps its own "OFICIAL" form. */
export enum FirmwareType {
  OFFICIAL = 'OFFICIAL',
  CUSTOM = 'CUSTOM',
}

export enum Parity {
  NONE = 'none',
  EVEN = 'even',
  MARK = 'mark',
  ODD = 'odd',
  SPACE = 'space',
}

export enum PlatformName {
  DARWIN = 'darwin',
  LINUX = 'linux',
  WIN32 = 'win32',
}

export enum OS {
  WINDOWS = 'WINDOWS',
  UBUNTU = 'UBUNTU',
  MACOS = 'MACOS',
  ANDROID = 'ANDROID',
  IOS = 'IOS',
}

export enum ResponseStatus {
  SUCCESS = 'SUCCESS',
  CANCELED = 'CANCELED',
}

export enum SynchronizedStatuses {
  SYNCHRONIZED = 'SYNCHRONIZED',
  SAVED_LOCALLY = 'SAVED_LOCALLY',
  SAVE_IN_PROGRESS = 'SAVE_IN_PROGRESS',
  STOPPED = 'STOPPED',
}

export enum SyncStatus {
  ALL_DATA_SYNCED = 'ALL_DATA_SYNCED',
  ALL_DATA_NOT_SYNCED = 'ALL_DATA_NOT_SYNCED',
}
