/** The user's stored choices: their enumerations, records and defaults. Values equal member names. */

export enum AppTheme {
  DARK = 'DARK',
  LIGHT = 'LIGHT',
  SYSTEM = 'SYSTEM',
}

/**
 * The text itself is what gets stored, so changing a value here leaves choices saved earlier
 * matching no member.
 */
export enum FontSize {
  SMALL = 'SMALL',
  MEDIUM = 'MEDIUM',
  LARGE = 'LARGE',
}

export enum DateFormat {
  DATES_ONLY = 'DATES_ONLY',
  DATES_WITH_TIMES = 'DATES_WITH_TIMES',
}

export enum PrimaryContentView {
  FULL_WIDTH = 'FULL_WIDTH',
  FULL_CENTERED_WIDTH = 'FULL_CENTERED_WIDTH',
}

export enum ReadAndWritePermissions {
  SPECIFICATION = 'SPECIFICATION',
  DEVICE = 'DEVICE',
}

export enum RuleReadingDeviceCommands {
  READ_TOV3_COMMANDS = 'READ_TOV3_COMMANDS',
  READ_TOV3_AND_CUSTOM_COMMANDS = 'READ_TOV3_AND_CUSTOM_COMMANDS',
}

/**
 * Ungrouped is a member of its own, `NONE`, so a stored grouping needs no null to express it.
 */
export enum GroupBy {
  MODIFIED_DATE = 'MODIFIED_DATE',
  CREATED_DATE = 'CREATED_DATE',
  TAGS = 'TAGS',
  DEVICE_MODEL = 'DEVICE_MODEL',
  NONE = 'NONE',
  TEMPLATE_NAME = 'TEMPLATE_NAME',
  LAST_APPLIED_DATE = 'LAST_APPLIED_DATE',
}

/**
 * Each value fixes both the field and the direction, so no separate direction is kept. Tags,
 * device model and last applied date can group the list but have no sort order here.
 */
export enum SortBy {
  MODIFIED_DATE_OLDEST = 'MODIFIED_DATE_OLDEST',
  CREATED_DATE_OLDEST = 'CREATED_DATE_OLDEST',
  MODIFIED_DATE_NEWEST = 'MODIFIED_DATE_NEWEST',
  CREATED_DATE_NEWEST = 'CREATED_DATE_NEWEST',
  TEMPLATE_NAME_AZ = 'TEMPLATE_NAME_AZ',
  TEMPLATE_NAME_ZA = 'TEMPLATE_NAME_ZA',
}

export enum Layout {
  COLUMN_VIEW = 'COLUMN_VIEW',
  LIST_VIEW = 'LIST_VIEW',
}

/** Answer of `GET_USER_PREFERENCES`: stored values, defaults where absent or empty. */
export interface UserPreferences {
  windowWidth: number;
  windowHeight: number;
  toolbarWidth: number;
  theme: AppTheme;
  consoleFontSize: FontSize;
  readAndWriteCommandsBased: ReadAndWritePermissions;
  contentView: PrimaryContentView;
  consoleDateFormat: DateFormat;
  ruleReadingDeviceCommands: RuleReadingDeviceCommands;
}

/** The bounds of the left sidebar's width, in pixels, both included. */
export const MIN_SIDEBAR_WIDTH = 240;
/**
 * With the minimum of 240 this leaves 128 pixels of travel. The default width is the minimum, so
 * an untouched sidebar starts at its narrowest.
 */
export const MAX_SIDEBAR_WIDTH = 368;

/**
 * `Readonly` holds at compile time only and every importer shares this one object, so copy it
 * before changing a field. A field added as required to `UserPreferences` does not compile until
 * it has a default here.
 */
export const USER_PREFERENCES_DEFAULTS: Readonly<UserPreferences> = {
  windowWidth: 1110,
  windowHeight: 640,
  toolbarWidth: MIN_SIDEBAR_WIDTH,
  theme: AppTheme.SYSTEM,
  consoleFontSize: FontSize.MEDIUM,
  readAndWriteCommandsBased: ReadAndWritePermissions.SPECIFICATION,
  contentView: PrimaryContentView.FULL_WIDTH,
  consoleDateFormat: DateFormat.DATES_ONLY,
  ruleReadingDeviceCommands: RuleReadingDeviceCommands.READ_TOV3_COMMANDS,
};

/** Order, grouping and layout of the template list. */
export interface UserOptions {
  sortBy: SortBy;
  groupBy: GroupBy;
  layout: Layout;
}

export const USER_OPTIONS_DEFAULTS: Readonly<UserOptions> = {
  sortBy: SortBy.MODIFIED_DATE_NEWEST,
  groupBy: GroupBy.NONE,
  layout: Layout.COLUMN_VIEW,
};

/**
 * The type admits any number; the sidebar bounds are not part of it.
 */
export interface ToolbarWidthRequest {
  toolbarWidth: number;
}
export interface ThemeRecord {
  theme: AppTheme;
}
/**
 * The field is `size`, while `UserPreferences` calls the same choice `consoleFontSize`, so
 * spreading this record into the preferences would not set it.
 */
export interface FontSizeRecord {
  size: FontSize;
}
/**
 * `dateFormat` here corresponds to `consoleDateFormat` in `UserPreferences`, so it too must be
 * mapped by name.
 */
export interface ConsoleDateFormatRecord {
  dateFormat: DateFormat;
}
export interface ContentViewRecord {
  contentView: PrimaryContentView;
}
export interface ReadAndWriteCommandsRecord {
  readAndWriteCommandsBased: ReadAndWritePermissions;
}
export interface RuleReadingDeviceCommandsRecord {
  ruleReadingDeviceCommands: RuleReadingDeviceCommands;
}
