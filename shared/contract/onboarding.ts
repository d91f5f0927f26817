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
import { MAX_MESSAGE_BYTES } from '../ipcProtocol';
import {
  AppTheme,
  DateFormat,
  FontSize,
  GroupBy,
  Layout,
  MAX_SIDEBAR_WIDTH,
  MIN_SIDEBAR_WIDTH,
  PrimaryContentView,
  ReadAndWritePermissions,
  RuleReadingDeviceCommands,
  SortBy,
} from '../preferences';
import { absolutePath, flag, list, member, number, optionalList, record, requestRecord, text, TEXT_LIMITS } from './schemaKit';
import type { SchemaTable } from './schemaTable';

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

const supportIdsRecord = requestRecord({ ids: list(text()) });

/** One schema per request record of the onboarding and user-service channels. */
export const ONBOARDING_REQUEST_SCHEMAS: SchemaTable<OnboardingRequests> = {
  CHECK_ONBOARDING: null,
  PASS_ONBOARDING: null,
  GET_APP_INFO: null,
  SEND_SUPPORT_MESSAGE: requestRecord({
    firstName: text(),
    lastName: text(),
    email: text(),
    // A pasted log may be long: only the size of one channel message bounds it.
    description: text(MAX_MESSAGE_BYTES),
    fileIds: optionalList(text()),
    isAttachZelIdSyncFile: flag(),
  }),
  GET_USER_OPTIONS: null,
  ADD_USER_OPTIONS: requestRecord({ sortBy: member(SortBy), groupBy: member(GroupBy), layout: member(Layout) }),
  CHECK_NEW_APP_RELEASE: null,
  DISABLE_UPDATE_NOTIFICATION: null,
  ALLOW_FULL_SYNC_USER_DATA: null,
  ALLOW_GLOBAL_SYNC_USER_DATA: null,
  LIST_PRIVACY_POLICY: null,
  ATTACH_SUPPORT_FILE: requestRecord({
    files: list(record({ id: text(), filePath: text(TEXT_LIMITS.path), fileName: text(), fileSize: number() })),
  }),
  REMOVE_ATTACHED_SUPPORT_FILES: supportIdsRecord,
  DISABLE_FULL_SYNC_USER_DATA: null,
  DISABLE_GLOBAL_SYNC_USER_DATA: null,
  SAVE_USER_PREFERENCES: requestRecord({
    toolbarWidth: number()
      .min(MIN_SIDEBAR_WIDTH, '${path} must be at least ${min}')
      .max(MAX_SIDEBAR_WIDTH, '${path} must be at most ${max}'),
  }),
  GET_USER_PREFERENCES: null,
  SAVE_THEME_APP_MODE: requestRecord({ theme: member(AppTheme) }),
  SAVE_CONSOLE_FONT_SIZE: requestRecord({ size: member(FontSize) }),
  DOWNLOAD_USER_ACTION_LOG_FILE: requestRecord({ path: absolutePath() }),
  GET_USER_ACTION_LOG_FILE_PATH: null,
  SET_READ_WRITE_COMMANDS_PERMISSION: requestRecord({ readAndWriteCommandsBased: member(ReadAndWritePermissions) }),
  SET_RULE_READING_DEVICE_COMMANDS: requestRecord({ ruleReadingDeviceCommands: member(RuleReadingDeviceCommands) }),
  SET_PRIMARY_CONTENT_VIEW: requestRecord({ contentView: member(PrimaryContentView) }),
  SET_CONSOLE_DATE_FORMAT: requestRecord({ dateFormat: member(DateFormat) }),
};
