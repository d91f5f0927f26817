/*
 * Renders the advanced tab of one module: row buttons built from the module's mode, its
 * specification section and the command map in the store, with the power-saving panel and the
 * modals around them. A row that needs confirmation is put into local state when clicked; the
 * confirmation modal reads it from there, and its apply button runs the row's action. The
 * bootloader hook takes its way of leaving from the actions hook, so the actions have to be
 * created first. The low-power state is held here and lent to the panel, which shows and updates
 * it.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UpgradeBootloaderModal, useUpgradeBootloader } from '../../bootloader';
import { DocumentationButton } from '../../connect';
import { advancedModeCommands_lowPowerMode, advancedModeCommandsSectionStr, externalLink, TOV3_LINK } from '../../constants';
import { DeviceLogModal } from '../../deviceLogs';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { getDeviceMode } from '../../helpers';
import { ExclamationCircleIcon, ImportProgress } from '../../kit/icons';
import { MainTitle } from '../../kit/layout';
import { findCurrentCommandByIdentifier } from '../../model/parameters/readValues';
import { useToggle } from '../../hooks';
import { ADVANCED_BUTTONS_IDS } from '../../enums/screenEnums';
import { useAppSelector } from '../../store/hooks';
import type { ConnectedDeviceEntry } from '../../model/records';
import { useIsActiveDeviceDisconnected } from '../../hooks/connection';
import { AdvancedTabButton, DeviceInfoTitle, type AdvancedTabRow } from '../titles';
import { AdvancedConfirmModal } from './AdvancedConfirmModal';
import { getAdvancedModeCommandsSection, type AdvancedRow } from './advancedRows';
import { AdvancedStyles } from './advancedStyles';
import { PowerSaving, useLowPowerMode } from './PowerSaving';
import { useAdvancedActions } from './useAdvancedActions';

const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.ADVANCED;

/**
 * Without locationData the rows are still built, as for a supported module with restore and reset
 * disabled, but no confirmation modal opens, since it needs the names in the record.
 */
export interface AdvancedTabProps {
  locationData?: ConnectedDeviceEntry;
  onOpenConsoleButtonClick: () => void;
}

/** The module actions that are not parameters: restore, reset, consoles, logs, power saving, AT mode, upgrade. */
export function AdvancedTab({ locationData, onOpenConsoleButtonClick }: AdvancedTabProps) {
  const { t } = useTranslation();
  const record = locationData;
  const isDisconnected = useIsActiveDeviceDisconnected();
  // The row waiting for confirmation, or null. Only rows that carry a modal use handleOpenModal as
  // their click handler, so a row stored here has one.
  const [openRow, setOpenRow] = useState<AdvancedRow | null>(null);
  const [isLogModalOpen, toggleLogModal] = useToggle(false);
  // Called even without a record, because hooks cannot be conditional. Keeping the state here also
  // means that it survives when the panel below is hidden and shown again.
  const [lowPower, setLowPower] = useLowPowerMode(record?.id ?? '');
  const actions = useAdvancedActions(record, t);
  const bootloader = useUpgradeBootloader(t, actions.disconnectAndLeave, record);
  const { isSupportedDevice } = getDeviceMode(record?.mode);
  // Stays undefined when the specification has no such section; the rows then get an empty command
  // list, which leaves restore and reset without a title of their own.
  const advancedSection = record?.supportedVersion?.sections?.find((section) => section.identifier === advancedModeCommandsSectionStr);

  const commandMap = useAppSelector((state) => state.deviceParametrsData.currentCommndsWithIdentifiers);
  const rows = useMemo(
    () =>
      getAdvancedModeCommandsSection({
        t,
        // The button hands back the row it was given, typed as the base row. The cast holds
        // because the rendered rows are the ones built here.
        handleOpenModal: (row: AdvancedTabRow) => setOpenRow(row as AdvancedRow),
        ...bootloader,
        // Has to stay below the spread, which brings an upgradeBootloader of its own that would
        // otherwise win.
        upgradeBootloader: () => void bootloader.upgradeBootloader(),
        bootloaderPictures: { upgrade: <ImportProgress />, unavailable: <ExclamationCircleIcon /> },
        onOpenConsoleButtonClick,
        handleDownloadLogsClick: () => void actions.handleDownloadLogsClick(),
        deviceMode: record?.mode,
        mcuReset: () => void actions.mcuReset(),
        toggleLogModal,
        restoreSettings: () => void actions.restoreSettings(),
        switchToAtMode: () => void actions.switchToAtMode(),
        advancedModeCommandsSection: advancedSection?.atCommands ?? [],
        commandMap,
      }),
    [t, bootloader, onOpenConsoleButtonClick, actions, record?.mode, toggleLogModal, advancedSection, commandMap],
  );

  // Row indices rise with position, so the last row has the highest. Three limited rows end at
  // 3000, and the documentation buttons then get 3000 and 3001.
  const lastTabIndex = rows[rows.length - 1]?.tabIndex ?? 0;
  const offersUpgradeRow = rows.some((row) => row.id === ADVANCED_BUTTONS_IDS.UPGRADE_BOOTLOADER);
  // A command map without the low-power command hides the whole panel, including the sleep field.
  const showsPowerSaving = isSupportedDevice && commandMap.length > 0 && findCurrentCommandByIdentifier(commandMap, advancedModeCommands_lowPowerMode) !== '';

  // Starts the action and closes the modal at once; the actions return nothing here, so the modal
  // does not wait for an answer.
  const applyOpenRow = () => {
    openRow?.modal?.action();
    setOpenRow(null);
  };

  return (
    <div className={AdvancedStyles.cls('AdvancedTab')}>
      {isSupportedDevice ? (
        <MainTitle text={t('device.title.advancedCommands')} titleId={ids.TITLE} />
      ) : (
        <DeviceInfoTitle title={t('device.title.advancedCommands')} size="XLarge" deviceMode="LIMITED_SUPPORTED" />
      )}
      <div className={AdvancedStyles.cls('rows')}>
        {rows.map((row) => (
          <AdvancedTabButton key={row.id} item={row} isDeviceEjected={isDisconnected} />
        ))}
        {!isSupportedDevice && (
          <>
            <DocumentationButton link={externalLink(TOV3_LINK)} title={`tov3 ${t('common.documentation')}`} tabIndex={lastTabIndex} />
            {!offersUpgradeRow && (
              <DocumentationButton link={bootloader.bootloaderLink} title={t('device.connection.bootloaderUpgrade')} tabIndex={lastTabIndex + 1} />
            )}
          </>
        )}
      </div>
      {showsPowerSaving && <PowerSaving deviceId={record?.id ?? ''} isDisconnected={isDisconnected} lowPower={lowPower} setLowPower={setLowPower} />}
      {openRow?.modal && record && (
        <AdvancedConfirmModal
          id={openRow.id}
          modal={openRow.modal}
          buttonApply={applyOpenRow}
          cancelModal={() => setOpenRow(null)}
          isDisconnected={isDisconnected}
          portName={record.portName}
          aliasName={record.aliasName}
          modelName={record.modelName}
          isZel8410={bootloader.isZel8410Device}
          upgradeNotAvailable={bootloader.upgradeNotAvailable}
          advancedModeCommandsSection={advancedSection?.atCommands}
        />
      )}
      {isLogModalOpen && isSupportedDevice && (
        <DeviceLogModal toggleLogModal={toggleLogModal} handleDownloadLogsClick={() => void actions.handleDownloadLogsClick()} />
      )}
      {bootloader.modalType && (
        <UpgradeBootloaderModal
          modalType={bootloader.modalType}
          percentRange={bootloader.progress}
          handleDownloadLog={() => void bootloader.handleDownloadLog()}
          handleCloseModal={bootloader.closeUpgradeBootloaderModal}
        />
      )}
    </div>
  );
}
