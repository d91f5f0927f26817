/** The window's own enumerations that several screens share. */

export enum CONSOLE_VIEW_TYPE {
  SPLIT = 'SPLIT',
  DEFAULT = 'DEFAULT',
}

/**
 * Values are lower case while member names are upper case, and string enums have no reverse
 * lookup, so indexing the enum with `'console'` yields undefined.
 */
export enum ADVANCED_BUTTONS_IDS {
  CONSOLE = 'console',
  MCU_RESET = 'mcu_reset',
  DOWNLOAD_LOGS = 'download_logs',
  SWITCH_TO_AT_MODE = 'switch_to_at_mode',
  UPGRADE_BOOTLOADER = 'upgrade_bootloader',
  RESTORE_FACTORY_SETTINGS = 'restore_factory_settings',
  VIEW_LOGS = 'view_logs',
}

export enum sectionTitle {
  General = 'General',
  Dashboard = 'Dashboard',
  /**
   * The value holds spaces and a slash, so it differs from the member name; compare against the
   * member, not its name.
   */
  DeviceInfo_DeviceParameters = 'Device Info/Device Parameters',
  Templates = 'Templates',
  Firmware = 'Firmware',
}

export enum animationTypes {
  SELECTED = 'SELECTED',
  /**
   * Has the same text as `CONSOLE_VIEW_TYPE.DEFAULT`, but TypeScript treats the two as different
   * types.
   */
  DEFAULT = 'DEFAULT',
  DELETE = 'DELETE',
  CREATE = 'CREATE',
  SHOW_CREATED = 'SHOW_CREATED',
  DEFAULT_SAVE_AS = 'DEFAULT_SAVE_AS',
  EMPTY = '',
}

/**
 * These upper-case values do not match the `'fulfilled'` and `'rejected'` strings that
 * `Promise.allSettled` reports.
 */
export enum RequestStatuses {
  REJECT = 'REJECT',
  PENDING = 'PENDING',
  FULFILLED = 'FULFILLED',
}

/** The general cloud synchronisation state shown by the sync indicator. */
export enum SYNC_APP_STATUS {
  PROGRESS = 'PROGRESS',
  ALL_DATA_SYNCED = 'ALL_DATA_SYNCED',
  ALL_DATA_NOT_SYNCED = 'ALL_DATA_NOT_SYNCED',
  ERROR = 'ERROR',
  OFFLINE = 'OFFLINE',
  STOPPED = 'STOPPED',
}

export enum NEWER_SYNC_TEMPLATE_ACTIONS {
  SAVE_AS_NEW = 'SAVE_AS_NEW',
  SYNC_FROM_CLOUD = 'SYNC_FROM_CLOUD',
}

export enum CHOSEN_DEVICE_TEMPLATES_FILTERS {
  ALL_TEMPLATES = 'ALL_TEMPLATES',
  COMPATIBLE = 'COMPATIBLE',
  CUSTOM_COMMANDS = 'CUSTOM_COMMANDS',
}
