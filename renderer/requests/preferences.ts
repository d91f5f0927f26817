/** The user's preferences and the library backups the preferences offer. */
import { requestsOf } from './bridge';

export const preferenceRequests = requestsOf([
  'getUserPreferences',
  'saveUserPreferences',
  'saveAppThemeMode',
  'saveConsoleFontSize',
  'setConsoleDateFormat',
  'setPrimaryContentView',
  'setReadAndWriteCommandsPermissions',
  'setRuleReadingDeviceCommands',
  'backupTemplates',
  'backupFirmwares',
]);
