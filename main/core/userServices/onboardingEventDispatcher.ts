import { sharedUseCase } from '../framework/container';
import { createDispatcher } from '../framework/dispatcher';
import {
  SaveConsoleFontSize,
  SaveThemeAppMode,
  SetConsoleDateFormat,
  SetPrimaryContentView,
  SetReadAndWriteCommandsPermissions,
  SetRuleReadingDeviceCommands,
} from '../preferences/choiceUseCases';
import { getUserPreferences } from '../preferences/GetUserPreferences';
import { SaveUserPreferences } from '../preferences/SaveUserPreferences';
import { AllowFullSyncUserData, AllowGlobalSyncUserData, DisableFullSyncUserData, DisableGlobalSyncUserData } from '../preferences/syncSwitches';
import { AddUserOptions, GetUserOptions } from '../preferences/userOptions';
import { attachWindowSizeListeners, detachWindowSizeListeners } from '../preferences/windowSizeListeners';
import { AttachSupportFile } from '../support/AttachSupportFile';
import { RemoveAttachedSupportFiles } from '../support/RemoveAttachedSupportFiles';
import { SendSupportMessage } from '../support/SendSupportMessage';
import { DownloadUserActionLogFile } from '../userActionLog/DownloadUserActionLogFile';
import { GetUserActionLogFilePath } from '../userActionLog/GetUserActionLogFilePath';
import { GetAppInfo } from './GetAppInfo';
import { CheckOnboarding, ListPrivacyPolicy, PassOnboarding } from './onboarding';
import { CheckNewAppRelease, DisableUpdateNotification } from './release';

// The use cases keep nothing between requests (the support attachments live in the support client).
const useCases = {
  checkOnboarding: sharedUseCase(CheckOnboarding),
  passOnboarding: sharedUseCase(PassOnboarding),
  getAppInfo: sharedUseCase(GetAppInfo),
  sendSupportMessage: sharedUseCase(SendSupportMessage),
  getUserOptions: sharedUseCase(GetUserOptions),
  addUserOptions: sharedUseCase(AddUserOptions),
  checkNewAppRelease: sharedUseCase(CheckNewAppRelease),
  disableUpdateNotification: sharedUseCase(DisableUpdateNotification),
  allowFullSync: sharedUseCase(AllowFullSyncUserData),
  allowGlobalSync: sharedUseCase(AllowGlobalSyncUserData),
  listPrivacyPolicy: sharedUseCase(ListPrivacyPolicy),
  attachSupportFile: sharedUseCase(AttachSupportFile),
  removeAttachedSupportFiles: sharedUseCase(RemoveAttachedSupportFiles),
  disableFullSync: sharedUseCase(DisableFullSyncUserData),
  disableGlobalSync: sharedUseCase(DisableGlobalSyncUserData),
  saveUserPreferences: sharedUseCase(SaveUserPreferences),
  saveThemeAppMode: sharedUseCase(SaveThemeAppMode),
  saveConsoleFontSize: sharedUseCase(SaveConsoleFontSize),
  downloadUserActionLogFile: sharedUseCase(DownloadUserActionLogFile),
  getUserActionLogFilePath: sharedUseCase(GetUserActionLogFilePath),
  setReadAndWriteCommandsPermissions: sharedUseCase(SetReadAndWriteCommandsPermissions),
  setRuleReadingDeviceCommands: sharedUseCase(SetRuleReadingDeviceCommands),
  setPrimaryContentView: sharedUseCase(SetPrimaryContentView),
  setConsoleDateFormat: sharedUseCase(SetConsoleDateFormat),
};

/** Onboarding, app information, release notice, preferences, support messages and the user action log. */
export const onboardingEventDispatcher = createDispatcher(
  'onboardingEventDispatcher',
  {
    CHECK_ONBOARDING: () => useCases.checkOnboarding.execute(),
    PASS_ONBOARDING: () => useCases.passOnboarding.execute(),
    GET_APP_INFO: () => useCases.getAppInfo.execute(),
    SEND_SUPPORT_MESSAGE: (request) => useCases.sendSupportMessage.execute(request),
    GET_USER_OPTIONS: () => useCases.getUserOptions.execute(),
    ADD_USER_OPTIONS: (request) => useCases.addUserOptions.execute(request),
    CHECK_NEW_APP_RELEASE: () => useCases.checkNewAppRelease.execute(),
    DISABLE_UPDATE_NOTIFICATION: () => useCases.disableUpdateNotification.execute(),
    ALLOW_FULL_SYNC_USER_DATA: () => useCases.allowFullSync.execute(),
    ALLOW_GLOBAL_SYNC_USER_DATA: () => useCases.allowGlobalSync.execute(),
    LIST_PRIVACY_POLICY: () => useCases.listPrivacyPolicy.execute(),
    ATTACH_SUPPORT_FILE: (request) => useCases.attachSupportFile.execute(request),
    REMOVE_ATTACHED_SUPPORT_FILES: (request) => useCases.removeAttachedSupportFiles.execute(request),
    DISABLE_FULL_SYNC_USER_DATA: () => useCases.disableFullSync.execute(),
    DISABLE_GLOBAL_SYNC_USER_DATA: () => useCases.disableGlobalSync.execute(),
    SAVE_USER_PREFERENCES: (request) => useCases.saveUserPreferences.execute(request),
    GET_USER_PREFERENCES: () => getUserPreferences.execute(),
    SAVE_THEME_APP_MODE: (request) => useCases.saveThemeAppMode.execute(request),
    SAVE_CONSOLE_FONT_SIZE: (request) => useCases.saveConsoleFontSize.execute(request),
    DOWNLOAD_USER_ACTION_LOG_FILE: (request) => useCases.downloadUserActionLogFile.execute(request),
    GET_USER_ACTION_LOG_FILE_PATH: () => useCases.getUserActionLogFilePath.execute(),
    SET_READ_WRITE_COMMANDS_PERMISSION: (request) => useCases.setReadAndWriteCommandsPermissions.execute(request),
    SET_RULE_READING_DEVICE_COMMANDS: (request) => useCases.setRuleReadingDeviceCommands.execute(request),
    SET_PRIMARY_CONTENT_VIEW: (request) => useCases.setPrimaryContentView.execute(request),
    SET_CONSOLE_DATE_FORMAT: (request) => useCases.setConsoleDateFormat.execute(request),
  },
  { onRegister: () => attachWindowSizeListeners(), onUnregister: () => detachWindowSizeListeners() },
);
