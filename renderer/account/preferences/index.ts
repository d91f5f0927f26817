export { KeyboardShortcuts } from './KeyboardShortcuts';
export { LocalBackup } from './LocalBackup';
export type { LocalBackupProps } from './LocalBackup';
export {
  BACKUP_KEYS,
  getConsoleTimestampConfig,
  getDisplayViewConfig,
  getFontSizesConfig,
  getNotification,
  getPermissionsConfig,
  getSyncRuleConfig,
  getThemesConfig,
} from './preferenceOptions';
export type { Option } from './preferenceOptions';
export { PreferenceSections } from './PreferenceSections';
export type { PreferenceSection } from './PreferenceSections';
export { BACKUP_END_DELAY_MS, PreferencesModal } from './PreferencesModal';
export { RadioOptionsList } from './RadioOptionsList';
export type { RadioOptionsListProps } from './RadioOptionsList';
export { ConsoleFontSizeSetting, ConsoleTimestampSetting, DisplayViewSetting, PERMISSIONS_HINT, PermissionsSetting, Synchronization } from './settings';
export { getAccessibilityTabConfig, getDisplayTabConfig, getGeneralTabConfig, getTabsConfig } from './tabsConfig';
export { ThemeSetting } from './ThemeSetting';
export { DarkThemeIcon, LightThemeIcon, SystemThemeIcon } from './themePictures';
