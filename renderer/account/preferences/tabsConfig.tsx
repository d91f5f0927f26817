/*
 * Lays out the preferences modal: which sections stand on which tab, and in what order. The tab
 * functions pair a translated title with a component, PreferenceSections renders such a list, and
 * getTabsConfig wraps the three lists as modal tabs. Backup state isn't kept here; it is handed in
 * by the caller and travels through the general tab to LocalBackup.
 */
import type { TFunction } from 'i18next';
import type { ModalTab } from '../../kit/modals';
import { KeyboardShortcuts } from './KeyboardShortcuts';
import { LocalBackup, type LocalBackupProps } from './LocalBackup';
import { PreferenceSections, type PreferenceSection } from './PreferenceSections';
import { ConsoleFontSizeSetting, ConsoleTimestampSetting, DisplayViewSetting, PermissionsSetting, Synchronization } from './settings';
import { ThemeSetting } from './ThemeSetting';

export type BackupProps = LocalBackupProps;

/**
 * Only the backup section has props. They are copied into the configuration as given, so it must
 * be built again whenever the backup state changes.
 */
export function getGeneralTabConfig(t: TFunction, backup: BackupProps): PreferenceSection[] {
  return [
    { title: t('appHelpMenu.preferenceModal.permissionsTitle'), Component: PermissionsSetting },
    { title: t('appHelpMenu.preferenceModal.syncTitle'), Component: Synchronization },
    { title: t('appHelpMenu.preferenceModal.createBackup'), Component: LocalBackup, props: backup },
  ];
}

/**
 * Array order is screen order, and the modal's tests expect the checked radios in this sequence.
 */
export function getDisplayTabConfig(t: TFunction): PreferenceSection[] {
  return [
    { title: t('appHelpMenu.preferenceModal.theme'), Component: ThemeSetting },
    { title: t('appHelpMenu.preferenceModal.displayView'), Component: DisplayViewSetting },
    { title: t('appHelpMenu.preferenceModal.consoleTimeFormatTitle'), Component: ConsoleTimestampSetting },
  ];
}

export function getAccessibilityTabConfig(t: TFunction): PreferenceSection[] {
  return [
    { title: t('appHelpMenu.preferenceModal.consoleFontSize'), Component: ConsoleFontSizeSetting },
    { title: t('shortcuts.keyboardShortcuts'), Component: KeyboardShortcuts },
  ];
}

const NO_HEADER = { title: '', subtitle: '' };

/**
 * The tuple type promises at least one tab, so a caller can take the first without a check. The
 * general tab has to stay first, because the modal starts on it.
 */
export function getTabsConfig(t: TFunction, backup: BackupProps): [ModalTab, ...ModalTab[]] {
  return [
    {
      id: 'general',
      text: t('shortcuts.title.general'),
      component: <PreferenceSections config={getGeneralTabConfig(t, backup)} classNameItem="preference-sections__item--general" />,
      props: NO_HEADER,
    },
    { id: 'display', text: t('appHelpMenu.preferenceModal.display'), component: <PreferenceSections config={getDisplayTabConfig(t)} />, props: NO_HEADER },
    {
      id: 'accessibility',
      text: t('appHelpMenu.preferenceModal.accessibility'),
      component: <PreferenceSections config={getAccessibilityTabConfig(t)} />,
      props: NO_HEADER,
    },
  ];
}
