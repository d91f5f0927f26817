/*
 * Supplies the preference radio lists with their rows and words the toast that ends a backup. The
 * list functions take the translator and build their rows on each call, so labels follow the
 * language in use. Their array order is the order on screen. For a backup, the key selects the
 * messages and the error code decides between a failure and having nothing to export.
 */
import type { TFunction } from 'i18next';
import type { ComponentType, ReactNode } from 'react';
import { AppTheme, DateFormat, FontSize, PrimaryContentView, ReadAndWritePermissions, RuleReadingDeviceCommands } from '../../enums';
import { generateUiid } from '../../helpers/devices';
import { Typography } from '../../kit/typography';
import type { ToastNotification } from '../../store/slices/notifications';
import { DarkThemeIcon, LightThemeIcon, SystemThemeIcon } from './themePictures';
import { ERROR_MESSAGE } from '../../../shared/errors';

/**
 * The values are plain strings, so a key that arrives as a string can be compared with them
 * directly.
 */
export enum BACKUP_KEYS {
  TEMPLATES = 'templates',
  FIRMWARES = 'firmwares',
}

/** One row of a radio list. */
export interface Option<V extends string = string> {
  /**
   * Reported on a choice and compared with the active one, so it must be unique within its list.
   */
  value: V;
  /**
   * A node rather than a string, because the font sizes bring their own styled text.
   */
  label: ReactNode;
  Icon?: ComponentType;
}

export function getPermissionsConfig(t: TFunction): Option<ReadAndWritePermissions>[] {
  return [
    { value: ReadAndWritePermissions.SPECIFICATION, label: t('appHelpMenu.preferenceModal.atSpecPermission') },
    { value: ReadAndWritePermissions.DEVICE, label: t('appHelpMenu.preferenceModal.commandListPermission') },
  ];
}

export function getSyncRuleConfig(t: TFunction): Option<RuleReadingDeviceCommands>[] {
  return [
    { value: RuleReadingDeviceCommands.READ_TOV3_COMMANDS, label: t('appHelpMenu.preferenceModal.TOV3CommandsOnly') },
    { value: RuleReadingDeviceCommands.READ_TOV3_AND_CUSTOM_COMMANDS, label: t('appHelpMenu.preferenceModal.TOV3AndCustomCommands') },
  ];
}

/**
 * The only list with pictures; the others leave `Icon` out and get plain rows.
 */
export function getThemesConfig(t: TFunction): Option<AppTheme>[] {
  return [
    { value: AppTheme.LIGHT, label: t('appHelpMenu.preferenceModal.light'), Icon: LightThemeIcon },
    { value: AppTheme.DARK, label: t('appHelpMenu.preferenceModal.dark'), Icon: DarkThemeIcon },
    { value: AppTheme.SYSTEM, label: t('appHelpMenu.preferenceModal.system'), Icon: SystemThemeIcon },
  ];
}

export function getDisplayViewConfig(t: TFunction): Option<PrimaryContentView>[] {
  return [
    { value: PrimaryContentView.FULL_WIDTH, label: t('appHelpMenu.preferenceModal.fullWidth') },
    { value: PrimaryContentView.FULL_CENTERED_WIDTH, label: t('appHelpMenu.preferenceModal.fixedWidthCentered') },
  ];
}

export function getConsoleTimestampConfig(t: TFunction): Option<DateFormat>[] {
  return [
    { value: DateFormat.DATES_ONLY, label: t('appHelpMenu.preferenceModal.datesOnly') },
    { value: DateFormat.DATES_WITH_TIMES, label: t('appHelpMenu.preferenceModal.datesWithSeconds') },
  ];
}

/** Each size's label is drawn in the size it stands for. */
export function getFontSizesConfig(t: TFunction): Option<FontSize>[] {
  // Takes a translation key, not finished text, and translates it while building the label.
  const sized = (size: 'XSmall' | 'base' | 'medium', key: string) => (
    <Typography size={size} tagName="span">
      {t(key)}
    </Typography>
  );
  return [
    { value: FontSize.SMALL, label: sized('XSmall', 'appHelpMenu.preferenceModal.small') },
    { value: FontSize.MEDIUM, label: sized('base', 'appHelpMenu.preferenceModal.medium') },
    { value: FontSize.LARGE, label: sized('medium', 'appHelpMenu.preferenceModal.large') },
  ];
}

/**
 * The code is compared with the one in a failed answer; the message is a translation key. The
 * Record type makes the compiler demand an entry for each backup key.
 */
const NOTHING_TO_EXPORT: Readonly<Record<BACKUP_KEYS, { code: string; message: string }>> = {
  [BACKUP_KEYS.FIRMWARES]: { code: ERROR_MESSAGE.device.firmware.noFirmwares.errorCode, message: 'firmware.noFirmwareToExport' },
  [BACKUP_KEYS.TEMPLATES]: { code: ERROR_MESSAGE.template.noTemplates.errorCode, message: 'templates.notTemplatesToExport' },
};

const BACKUP_MESSAGES: Readonly<Record<BACKUP_KEYS, { success: string; failure: string }>> = {
  [BACKUP_KEYS.FIRMWARES]: {
    success: 'appHelpMenu.preferenceModal.backupFirmwareSuccess',
    failure: 'appHelpMenu.preferenceModal.backupFirmwareFailed',
  },
  [BACKUP_KEYS.TEMPLATES]: {
    success: 'appHelpMenu.preferenceModal.backupTemplatesSuccess',
    failure: 'appHelpMenu.preferenceModal.backupTemplatesFailed',
  },
};

/**
 * Narrows the string to the enum, which allows the lookups in both message tables.
 */
const isBackupKey = (key: string): key is BACKUP_KEYS => key === BACKUP_KEYS.TEMPLATES || key === BACKUP_KEYS.FIRMWARES;

/** The toast of a backup's result; an empty record for a key that names no backup. */
export function getNotification(key: string, isSuccess: boolean, t: TFunction, errorCode?: string): ToastNotification | Record<string, never> {
  if (!isBackupKey(key)) return {};
  // Shared by both outcomes. The id also lets the caller tell a toast from the empty record.
  const common = { id: generateUiid(), position: 'bottom', interval: 3000 } as const;
  if (isSuccess) return { ...common, type: 'success', iconType: 'success-tick', message: t(BACKUP_MESSAGES[key].success) };
  const nothing = NOTHING_TO_EXPORT[key];
  // A template backup that fails with the `noTemplates` code says there is nothing to export.
  // Another code, no code, or the firmware code under the template key gives the general failure
  // text.
  const message = errorCode === nothing.code ? nothing.message : BACKUP_MESSAGES[key].failure;
  return { ...common, type: 'error', iconType: 'internet-connection-error', message: t(message) };
}
