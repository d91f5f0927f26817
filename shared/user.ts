/** Records of users.db, their keys and the defaults readers apply. */
import type { SyncStatus } from './enums';
import {
  USER_OPTIONS_DEFAULTS,
  USER_PREFERENCES_DEFAULTS,
  type AppTheme,
  type DateFormat,
  type FontSize,
  type GroupBy,
  type Layout,
  type PrimaryContentView,
  type ReadAndWritePermissions,
  type RuleReadingDeviceCommands,
  type SortBy,
} from './preferences';

/** `_id` of each record of users.db. */
export enum PrimaryKey {
  WINDOW_PREFERENCES = 'WINDOW_PREFERENCES',
  USER_PROFILE = 'USER_PROFILE',
  ORDER_SETTINGS = 'ORDER_SETTINGS',
  SIGNED_AGREEMENT = 'SIGNED_AGREEMENT',
  META_INFORMATION = 'META_INFORMATION',
  APP_RELEASE = 'APP_RELEASE',
  USER_ACTION_LOG_FILE = 'USER_ACTION_LOG_FILE',
  USER_DEVICE_SETTINGS = 'USER_DEVICE_SETTINGS',
}

/** Each field is written alone, so any of them may be absent. */
export interface WindowPreferences {
  windowWidth?: number;
  windowHeight?: number;
  toolbarWidth?: number;
  theme?: AppTheme;
  consoleFontSize?: FontSize;
  contentView?: PrimaryContentView;
  consoleDateFormat?: DateFormat;
}

export interface UserDeviceSettings {
  readAndWriteCommandsBased?: ReadAndWritePermissions;
  ruleReadingDeviceCommands?: RuleReadingDeviceCommands;
}

/** The signed-in user; present exactly while a user is signed in. */
export interface UserProfile {
  preferencesLanguage: string;
  dateFormat: string;
  email: string;
  /** The protected form as stored (an older file may hold it in clear); only the token exchange reveals it. */
  refreshToken: string;
  /** ISO-8601: sign-in plus 29 calendar days. */
  expiredTokenDate: string;
  /** Cloud storage used, in megabytes. */
  bucketSize: number;
  templateCount: number;
  isDisabledFullSyncUserData: boolean;
  isDisabledGlobalSyncUserData: boolean;
  /** Long local date text of the last check that found all data synchronised. */
  lastSyncDate?: string;
  syncStatus?: SyncStatus;
}

export interface OrderSettings {
  groupBy?: GroupBy;
  sortBy?: SortBy;
  layout?: Layout;
}

export interface SignedAgreement {
  isPassedOnboarding?: boolean;
  /** ISO-8601 moment the legal documents were accepted. */
  lastDateOfConditions?: string | null;
}

export interface MetaInformation {
  /** State value (version-4 UUID) of the pending sign-in. */
  state: string;
}

export interface AppRelease {
  date: string;
  version: string;
  isShowNotification: boolean;
}

/** The 30-day window of the user action log and the account it belongs to (long local date texts). */
export interface UserActionLogFile {
  startDate: string;
  endDate: string;
  email: string;
}

/** What each key of users.db holds. */
export interface UserRecords {
  [PrimaryKey.WINDOW_PREFERENCES]: WindowPreferences;
  [PrimaryKey.USER_PROFILE]: UserProfile;
  [PrimaryKey.ORDER_SETTINGS]: OrderSettings;
  [PrimaryKey.SIGNED_AGREEMENT]: SignedAgreement;
  [PrimaryKey.META_INFORMATION]: MetaInformation;
  [PrimaryKey.APP_RELEASE]: AppRelease;
  [PrimaryKey.USER_ACTION_LOG_FILE]: UserActionLogFile;
  [PrimaryKey.USER_DEVICE_SETTINGS]: UserDeviceSettings;
}

export type StoredUserRecord<K extends PrimaryKey> = UserRecords[K] & { _id: K };

/** Values readers use where a record or field is absent; never written by a reader. */
export const USER_RECORD_DEFAULTS = {
  [PrimaryKey.WINDOW_PREFERENCES]: {
    windowWidth: USER_PREFERENCES_DEFAULTS.windowWidth,
    windowHeight: USER_PREFERENCES_DEFAULTS.windowHeight,
    toolbarWidth: USER_PREFERENCES_DEFAULTS.toolbarWidth,
    theme: USER_PREFERENCES_DEFAULTS.theme,
    consoleFontSize: USER_PREFERENCES_DEFAULTS.consoleFontSize,
    contentView: USER_PREFERENCES_DEFAULTS.contentView,
    consoleDateFormat: USER_PREFERENCES_DEFAULTS.consoleDateFormat,
  },
  [PrimaryKey.USER_DEVICE_SETTINGS]: {
    readAndWriteCommandsBased: USER_PREFERENCES_DEFAULTS.readAndWriteCommandsBased,
    ruleReadingDeviceCommands: USER_PREFERENCES_DEFAULTS.ruleReadingDeviceCommands,
  },
  [PrimaryKey.ORDER_SETTINGS]: { ...USER_OPTIONS_DEFAULTS },
  [PrimaryKey.SIGNED_AGREEMENT]: { isPassedOnboarding: false, lastDateOfConditions: null },
} as const satisfies { [K in PrimaryKey]?: Required<UserRecords[K]> };

export type KeyWithDefaults = keyof typeof USER_RECORD_DEFAULTS;

/** The stored record with every absent (or empty) field taken from its default. */
export function withDefaults<K extends KeyWithDefaults>(key: K, record: UserRecords[K] | undefined): Required<UserRecords[K]> {
  const result: Record<string, unknown> = { ...USER_RECORD_DEFAULTS[key] };
  for (const [field, value] of Object.entries(record ?? {})) {
    if (field !== '_id' && value !== undefined && value !== '') result[field] = value;
  }
  return result as Required<UserRecords[K]>;
}

/** The user record of the product API ("/users/me"), the fields Zorvik reads. */
export interface CloudUser {
  preferencesLanguage: string;
  dateFormat: string;
  email: string;
  bucketSize: number;
  templateCount: number;
  isConfirmedPrivacyPolicy: boolean;
}

/**
 * Long local date text ("Tue Mar 05 2024 14:03:01 GMT+0200 (Central European Standard Time)"),
 * the form several records and the user action log keep instants in.
 */
export function toLongLocalDateText(instant: Date): string {
  return instant.toString();
}

/** Parses a long local date text (or any form `Date` reads) back into an instant; undefined when unreadable. */
export function parseLongLocalDateText(text: string): Date | undefined {
  const offsetForm = /^\w{3} (\w{3}) (\d{2}) (\d{4}) (\d{2}:\d{2}:\d{2}) GMT([+-]\d{2})(\d{2})/.exec(text);
  const parsed = offsetForm
    ? new Date(`${offsetForm[1]} ${offsetForm[2]} ${offsetForm[3]} ${offsetForm[4]} GMT${offsetForm[5]}${offsetForm[6]}`)
    : new Date(text);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}
