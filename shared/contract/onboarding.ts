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
import type { Rpc } from './rpc';

export interface UserActionLogText {
  data: string;
}

export interface FolderRequest {
  path: string;
}

/** Request and answer records of the channels answered by `onboardingEventDispatcher`. */
export interface OnboardingRequests {
  CHECK_ONBOARDING: Rpc<void, OnboardingStatus>;
  PASS_ONBOARDING: Rpc<void, OnboardingStatus>;
  GET_APP_INFO: Rpc<void, AppInfo>;
  SEND_SUPPORT_MESSAGE: Rpc<SupportMessageRequest, SupportMessageResult>;
  GET_USER_OPTIONS: Rpc<void, UserOptions>;
  ADD_USER_OPTIONS: Rpc<UserOptions, UserOptions>;
  CHECK_NEW_APP_RELEASE: Rpc<void, AppReleaseInfo>;
  DISABLE_UPDATE_NOTIFICATION: Rpc<void, IsSuccessRecord>;
  ALLOW_FULL_SYNC_USER_DATA: Rpc<void, IsSuccessRecord>;
  ALLOW_GLOBAL_SYNC_USER_DATA: Rpc<void, IsSuccessRecord>;
  LIST_PRIVACY_POLICY: Rpc<void, LegalDocumentEntry[]>;
  ATTACH_SUPPORT_FILE: Rpc<AttachSupportFilesRequest, SupportIdsRecord>;
  REMOVE_ATTACHED_SUPPORT_FILES: Rpc<SupportIdsRecord, SupportIdsRecord>;
  DISABLE_FULL_SYNC_USER_DATA: Rpc<void, IsSuccessRecord>;
  DISABLE_GLOBAL_SYNC_USER_DATA: Rpc<void, IsSuccessRecord>;
  SAVE_USER_PREFERENCES: Rpc<ToolbarWidthRequest, void>;
  GET_USER_PREFERENCES: Rpc<void, UserPreferences>;
  SAVE_THEME_APP_MODE: Rpc<ThemeRecord, ThemeRecord>;
  SAVE_CONSOLE_FONT_SIZE: Rpc<FontSizeRecord, FontSizeRecord>;
  DOWNLOAD_USER_ACTION_LOG_FILE: Rpc<FolderRequest, void>;
  GET_USER_ACTION_LOG_FILE_PATH: Rpc<void, UserActionLogText>;
  SET_READ_WRITE_COMMANDS_PERMISSION: Rpc<ReadAndWriteCommandsRecord, ReadAndWriteCommandsRecord>;
  SET_RULE_READING_DEVICE_COMMANDS: Rpc<RuleReadingDeviceCommandsRecord, RuleReadingDeviceCommandsRecord>;
  SET_PRIMARY_CONTENT_VIEW: Rpc<ContentViewRecord, ContentViewRecord>;
  SET_CONSOLE_DATE_FORMAT: Rpc<ConsoleDateFormatRecord, ConsoleDateFormatRecord>;
}
