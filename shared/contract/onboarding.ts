import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `onboardingEventDispatcher`. */
export interface OnboardingRequests {
  CHECK_ONBOARDING: Rpc<unknown, unknown>;
  PASS_ONBOARDING: Rpc<unknown, unknown>;
  GET_APP_INFO: Rpc<unknown, unknown>;
  SEND_SUPPORT_MESSAGE: Rpc<unknown, unknown>;
  GET_USER_OPTIONS: Rpc<unknown, unknown>;
  ADD_USER_OPTIONS: Rpc<unknown, unknown>;
  CHECK_NEW_APP_RELEASE: Rpc<unknown, unknown>;
  DISABLE_UPDATE_NOTIFICATION: Rpc<unknown, unknown>;
  ALLOW_FULL_SYNC_USER_DATA: Rpc<unknown, unknown>;
  ALLOW_GLOBAL_SYNC_USER_DATA: Rpc<unknown, unknown>;
  LIST_PRIVACY_POLICY: Rpc<unknown, unknown>;
  ATTACH_SUPPORT_FILE: Rpc<unknown, unknown>;
  REMOVE_ATTACHED_SUPPORT_FILES: Rpc<unknown, unknown>;
  DISABLE_FULL_SYNC_USER_DATA: Rpc<unknown, unknown>;
  DISABLE_GLOBAL_SYNC_USER_DATA: Rpc<unknown, unknown>;
  SAVE_USER_PREFERENCES: Rpc<unknown, unknown>;
  GET_USER_PREFERENCES: Rpc<unknown, unknown>;
  SAVE_THEME_APP_MODE: Rpc<unknown, unknown>;
  SAVE_CONSOLE_FONT_SIZE: Rpc<unknown, unknown>;
  DOWNLOAD_USER_ACTION_LOG_FILE: Rpc<unknown, unknown>;
  GET_USER_ACTION_LOG_FILE_PATH: Rpc<unknown, unknown>;
  SET_READ_WRITE_COMMANDS_PERMISSION: Rpc<unknown, unknown>;
  SET_RULE_READING_DEVICE_COMMANDS: Rpc<unknown, unknown>;
  SET_PRIMARY_CONTENT_VIEW: Rpc<unknown, unknown>;
  SET_CONSOLE_DATE_FORMAT: Rpc<unknown, unknown>;
}
