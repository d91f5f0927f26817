/*
 * Ties the channels for onboarding, support, preferences and the action log to their argument and
 * answer types. Several setters use one record both ways, so the page gets back the same form it
 * sent. Saving and reading preferences are not symmetrical: `SAVE_USER_PREFERENCES` takes only a
 * `ToolbarWidthRequest`, while `GET_USER_PREFERENCES` answers with `UserPreferences`.
 */
import type { AppInfo, AppReleaseInfo, IsSuccessRecord } from '../appInfo';
import type {
  AttachSupportFilesRequest,
  LegalDocumentEntry,
  OnboardingStatus,
  SupportIdsRecord,
  SupportMessageRequest,
  SupportMessageResult,
} from '../onboarding';
import type {
  ConsoleDateFormatRecord,
  ContentViewRecord,
  FontSizeRecord,
  ReadAndWriteCommandsRecord,
  RuleReadingDeviceCommandsRecord,
  ThemeRecord,
  ToolbarWidthRequest,
  UserOptions,
  UserPreferences,
} from '../preferences';
import { withArgument, withoutArgument } from './requestEntry';

/**
 * Answer of `GET_USER_ACTION_LOG_FILE_PATH`; its string travels under `data`, not under a key
 * named for a path.
 */
export interface UserActionLogText {
  data: string;
}

/**
 * Argument of `DOWNLOAD_USER_ACTION_LOG_FILE`. That channel's answer is void, yet it is not
 * declared with `fireAndForget`, so the page still gets a promise that tells it when the request
 * has been answered.
 */
export interface FolderRequest {
  path: string;
}

/** The channels answered by `onboardingEventDispatcher`, in the order they are registered. */
export const ONBOARDING_REQUESTS = {
  CHECK_ONBOARDING: withoutArgument<OnboardingStatus>(),
  PASS_ONBOARDING: withoutArgument<OnboardingStatus>(),
  GET_APP_INFO: withoutArgument<AppInfo>(),
  SEND_SUPPORT_MESSAGE: withArgument<SupportMessageRequest, SupportMessageResult>(),
  GET_USER_OPTIONS: withoutArgument<UserOptions>(),
  ADD_USER_OPTIONS: withArgument<UserOptions, UserOptions>(),
  CHECK_NEW_APP_RELEASE: withoutArgument<AppReleaseInfo>(),
  DISABLE_UPDATE_NOTIFICATION: withoutArgument<IsSuccessRecord>(),
  ALLOW_FULL_SYNC_USER_DATA: withoutArgument<IsSuccessRecord>(),
  ALLOW_GLOBAL_SYNC_USER_DATA: withoutArgument<IsSuccessRecord>(),
  LIST_PRIVACY_POLICY: withoutArgument<LegalDocumentEntry[]>(),
  ATTACH_SUPPORT_FILE: withArgument<AttachSupportFilesRequest, SupportIdsRecord>(),
  REMOVE_ATTACHED_SUPPORT_FILES: withArgument<SupportIdsRecord, SupportIdsRecord>(),
  DISABLE_FULL_SYNC_USER_DATA: withoutArgument<IsSuccessRecord>(),
  DISABLE_GLOBAL_SYNC_USER_DATA: withoutArgument<IsSuccessRecord>(),
  SAVE_USER_PREFERENCES: withArgument<ToolbarWidthRequest, void>(),
  GET_USER_PREFERENCES: withoutArgument<UserPreferences>(),
  SAVE_THEME_APP_MODE: withArgument<ThemeRecord, ThemeRecord>(),
  SAVE_CONSOLE_FONT_SIZE: withArgument<FontSizeRecord, FontSizeRecord>(),
  DOWNLOAD_USER_ACTION_LOG_FILE: withArgument<FolderRequest, void>(),
  GET_USER_ACTION_LOG_FILE_PATH: withoutArgument<UserActionLogText>(),
  SET_READ_WRITE_COMMANDS_PERMISSION: withArgument<ReadAndWriteCommandsRecord, ReadAndWriteCommandsRecord>(),
  SET_RULE_READING_DEVICE_COMMANDS: withArgument<RuleReadingDeviceCommandsRecord, RuleReadingDeviceCommandsRecord>(),
  SET_PRIMARY_CONTENT_VIEW: withArgument<ContentViewRecord, ContentViewRecord>(),
  SET_CONSOLE_DATE_FORMAT: withArgument<ConsoleDateFormatRecord, ConsoleDateFormatRecord>(),
} as const;

/**
 * Taken from the table so that names, arguments and answers cannot differ between the run-time
 * entries and the types.
 */
export type OnboardingRequests = typeof ONBOARDING_REQUESTS;
