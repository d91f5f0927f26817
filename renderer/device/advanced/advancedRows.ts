/*
 * Builds the row buttons of the advanced tab from plain input, with no hooks or requests of its
 * own. The module's mode picks one of two lists, whose builders make drafts that are numbered for
 * the tab order at the end. Rows that act at once carry their handler directly, while rows that
 * need a confirmation open a modal that holds the real handler as its action. For a supported
 * module, the titles of restore and reset, and whether they can be used, come from matching the
 * section's commands with the command map.
 */
import type { ReactNode } from 'react';
import { advancedModeCommands_mcuReset, advancedModeCommands_restoreToFactorySettings } from '../../constants';
import type { TFunction } from 'i18next';
import { findCurrentCommandByIdentifier } from '../../model/parameters/readValues';
import type { ButtonVariant } from '../../kit/designSystemButtons';
import type { ConfirmModalIconType } from '../../kit/modals';
import { ADVANCED_BUTTONS_IDS } from '../../enums/screenEnums';
import type { AtCommand, CommandWithIdentifiers } from '../../model/records';
import type { AdvancedTabRow } from '../titles';

/**
 * What the confirmation asks and does. The action belongs to the confirm button; clicking the row
 * only opens the modal.
 */
export interface AdvancedRowModal {
  title: string;
  text?: string;
  action: () => void;
  rightButtonVariant: ButtonVariant;
  rightButtonText?: string;
  iconType?: ConfirmModalIconType;
  MainIcon?: ReactNode;
}

export interface AdvancedRow extends AdvancedTabRow {
  id: ADVANCED_BUTTONS_IDS;
  modal?: AdvancedRowModal;
  tabIndex: number;
}

export interface AdvancedRowsInput {
  t: TFunction;
  handleOpenModal: (row: AdvancedTabRow) => void;
  /**
   * The four model flags decide whether a limited module gets the upgrade row. This one also picks
   * the title and the link when the upgrade is not available.
   */
  isZel8410Device: boolean;
  isZel7301Device: boolean;
  isZel7301TDevice: boolean;
  isZel7301SipDevice: boolean;
  upgradeBootloader: () => void;
  upgradeNotAvailable: boolean;
  handleOpenBuildLink: () => void;
  handleOpenUpgradeBootloaderLink: () => void;
  bootloaderPictures: { upgrade: ReactNode; unavailable: ReactNode };
  onOpenConsoleButtonClick: () => void;
  handleDownloadLogsClick: () => void;
  deviceMode: string | null | undefined;
  mcuReset: () => void;
  toggleLogModal: () => void;
  restoreSettings: () => void;
  switchToAtMode: () => void;
  advancedModeCommandsSection: readonly AtCommand[];
  /** The module's AT commands with the value identifiers each carries. */
  commandMap: readonly CommandWithIdentifiers[];
}

/** The title of the advanced command an identifier maps to, or "" when there is none. */
export function getAdvancedModeCommandsSectionButtonsText(
  commands: readonly AtCommand[],
  commandMap: readonly CommandWithIdentifiers[],
): (identifier: string) => string {
  return (identifier) => {
    // Goes from identifier to command text through the map, then to the section entry with the
    // same text. For example, the reset identifier maps to ATZ, and the entry for ATZ gives the
    // title Restart MCU.
    const command = findCurrentCommandByIdentifier(commandMap, identifier);
    // A command that the map knows but the section does not list also gives an empty title, so its
    // row counts as unavailable.
    return commands.find((entry) => entry.command === command)?.title ?? '';
  };
}

/**
 * Positions count from 1. Limited rows get 1000, 2000 and so on, supported rows 3000 to 6000. The
 * wide steps leave room for a value in between, such as the last index plus one for a
 * documentation button.
 */
const tabIndexOf = (position: number, isLimited: boolean) => 1000 * (position + (isLimited ? 1 : 3) - 1);

function upgradeModal(input: AdvancedRowsInput): AdvancedRowModal {
  const { t } = input;
  // An available upgrade is started from the modal itself. Otherwise the row and the modal stay,
  // but the action is one of the link handlers.
  if (!input.upgradeNotAvailable) {
    return {
      title: t('device.advanced.upgradeToTOV3'),
      rightButtonText: t('device.advanced.upgradeToTOV3'),
      rightButtonVariant: 'primary',
      action: input.upgradeBootloader,
      MainIcon: input.bootloaderPictures.upgrade,
    };
  }
  const isZel8410 = input.isZel8410Device;
  return {
    title: isZel8410 ? t('device.advanced.upgradeToTOV3Unable') : t('device.advanced.upgradeToTOV3'),
    rightButtonText: t('device.advanced.upgradeOutsideApp'),
    rightButtonVariant: 'primary',
    action: isZel8410 ? input.handleOpenBuildLink : input.handleOpenUpgradeBootloaderLink,
    MainIcon: input.bootloaderPictures.unavailable,
  };
}

/**
 * The index is left out because it depends on the final position in the list, which is known only
 * once the builder is done.
 */
type RowDraft = Omit<AdvancedRow, 'tabIndex'>;

/**
 * These rows need no command from the specification, so their titles are fixed translations and
 * none of them is marked unavailable.
 */
function limitedRows(input: AdvancedRowsInput): RowDraft[] {
  const { t } = input;
  const rows: RowDraft[] = [
    { id: ADVANCED_BUTTONS_IDS.CONSOLE, text: t('device.advanced.openConsole'), variant: 'light', onClick: input.onOpenConsoleButtonClick },
    { id: ADVANCED_BUTTONS_IDS.DOWNLOAD_LOGS, text: t('zelId.info.downloadLogs'), variant: 'light', onClick: input.handleDownloadLogsClick },
    {
      id: ADVANCED_BUTTONS_IDS.SWITCH_TO_AT_MODE,
      text: t('device.advanced.switchToAtMode'),
      variant: 'light',
      onClick: input.handleOpenModal,
      modal: {
        iconType: 'green',
        title: `${t('device.advanced.switchToAtMode')}?`,
        text: t('device.advanced.switchToAtModeDescription'),
        rightButtonText: t('device.advanced.switchToAtMode'),
        rightButtonVariant: 'primary',
        action: input.switchToAtMode,
      },
    },
  ];
  const offersUpgrade = input.isZel8410Device || input.isZel7301Device || input.isZel7301TDevice || input.isZel7301SipDevice;
  if (offersUpgrade) {
    // Added last, so the first three rows keep the indices 1000 to 3000 whether or not the upgrade
    // is offered.
    rows.push({
      id: ADVANCED_BUTTONS_IDS.UPGRADE_BOOTLOADER,
      text: t('device.advanced.upgradeToTOV3'),
      variant: 'light',
      onClick: input.handleOpenModal,
      modal: upgradeModal(input),
    });
  }
  return rows;
}

function supportedRows(input: AdvancedRowsInput, titleOf: (identifier: string) => string): RowDraft[] {
  const { t } = input;
  // A specification that gives a button no advanced command still shows it, by what it would do,
  // disabled and saying why: without its command it could open nothing and send nothing.
  const unavailable = (identifier: string) => (titleOf(identifier) ? undefined : t('device.advanced.noCommandForButton'));
  // A missing title is an empty string, not undefined, so this needs || to reach the default text;
  // with ?? the button would be blank.
  const restoreTitle = titleOf(advancedModeCommands_restoreToFactorySettings) || t('device.advanced.restoreFactorySettings');
  const resetTitle = titleOf(advancedModeCommands_mcuReset) || t('device.advanced.resetDevice');
  // The restore question repeats the title of its button. The reset question uses the fixed
  // translation even when the specification titles the button differently.
  return [
    {
      id: ADVANCED_BUTTONS_IDS.RESTORE_FACTORY_SETTINGS,
      text: restoreTitle,
      variant: 'danger',
      onClick: input.handleOpenModal,
      modal: { title: `${restoreTitle}?`, text: restoreTitle, rightButtonVariant: 'danger', action: input.restoreSettings },
      unavailable: unavailable(advancedModeCommands_restoreToFactorySettings),
    },
    {
      id: ADVANCED_BUTTONS_IDS.MCU_RESET,
      text: resetTitle,
      variant: 'light',
      onClick: input.handleOpenModal,
      modal: { title: `${t('device.advanced.resetDevice')}?`, rightButtonVariant: 'danger', action: input.mcuReset },
      unavailable: unavailable(advancedModeCommands_mcuReset),
    },
    { id: ADVANCED_BUTTONS_IDS.CONSOLE, text: t('device.advanced.openConsole'), variant: 'light', onClick: input.onOpenConsoleButtonClick },
    { id: ADVANCED_BUTTONS_IDS.VIEW_LOGS, text: t('zelId.info.viewLogs'), variant: 'light', onClick: input.toggleLogModal },
  ];
}

/** The advanced tab's row buttons for the module's mode, with their tab order. */
export function getAdvancedModeCommandsSection(input: AdvancedRowsInput): AdvancedRow[] {
  // Only this exact value selects the limited list; null, undefined and other modes get the
  // supported rows.
  const isLimited = input.deviceMode === 'LIMITED_SUPPORTED';
  const titleOf = getAdvancedModeCommandsSectionButtonsText(input.advancedModeCommandsSection, input.commandMap);
  const drafts = isLimited ? limitedRows(input) : supportedRows(input, titleOf);
  return drafts.map((row, index) => ({ ...row, tabIndex: tabIndexOf(index + 1, isLimited) }));
}
