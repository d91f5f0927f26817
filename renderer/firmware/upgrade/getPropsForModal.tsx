import type { TFunction } from 'i18next';
import { ImportError, ImportSuccess } from '../../kit/icons';
import { ProgressBarContainer, UpgradingLoaderIcon } from '../../kit/loaders';
import type { ConfirmModalProps } from '../../kit/modals';
import type { ConnectedDeviceEntry } from '../../model/records';
import type { FirmwareRecord } from '../wrapper/useFirmwareWrapper';
import { FirmwareUpgradeModalBody } from './FirmwareUpgradeModalBody';
import type { UpgradeModalStates } from './useFirmwareTab';

export interface UpgradeModalInput {
  handleModal: () => void;
  modalStates: UpgradeModalStates;
  percentRange: number;
  handleUpgrade: () => void;
  handleFinishProgress: (id?: string) => void;
  locationData: ConnectedDeviceEntry | undefined;
  handleFinishError: (closeOnly?: boolean) => void;
  firmwareToUpdate: FirmwareRecord | null;
  progressBarMessage: string | null;
  isDeviceEjected: boolean;
  currentFirmware: string;
  t: TFunction;
}

const FAILURE_TITLES: Record<string, string> = {
  FIRMWARE_UPGRADE_TIMEOUT_ERROR: 'firmware.firmwareUpgradeFailedTimeout',
  PIP3_MANAGER_NOT_FOUND: 'firmware.cannotUpgrade',
};

/** The kit dialog's props for the upgrade state that stands first. */
export function getPropsForModal(input: UpgradeModalInput): ConfirmModalProps {
  const { modalStates, t } = input;
  const body = <FirmwareUpgradeModalBody {...input} />;
  if (modalStates.modal) {
    return {
      iconType: 'green',
      title: t('firmware.upgradeFirmware'),
      components: { CustomBody: body },
      handleCloseOnEscape: input.handleModal,
      controlButtonsProps: {
        leftButtonProps: { children: t('common.cancel'), variant: 'neutral', onClick: input.handleModal },
        rightButtonProps: { children: t('firmware.upgrade'), disabled: input.isDeviceEjected, onClick: () => void input.handleUpgrade() },
      },
    };
  }
  if (modalStates.modalProgress) {
    return {
      title: t('firmware.upgrading'),
      footerType: 'none',
      components: {
        MainIcon: <UpgradingLoaderIcon />,
        CustomBody: body,
        CustomFooter: (
          <div className="firmware-upgrade__progress" data-progress={input.percentRange}>
            <ProgressBarContainer percentRange={input.percentRange} />
          </div>
        ),
      },
    };
  }
  if (modalStates.finishModal) {
    return {
      title: t('firmware.updateSuccessful'),
      footerType: 'singleButton',
      components: { MainIcon: <ImportSuccess />, CustomBody: body },
      singleButtonProps: { children: t('common.close'), size: 'medium', fullWidth: true, onClick: () => input.handleFinishProgress(input.locationData?.id) },
    };
  }
  const code = modalStates.errorFirmware ?? '';
  return {
    title: t(FAILURE_TITLES[code] ?? 'firmware.firmwareUpgradeFailed'),
    components: { MainIcon: <ImportError />, CustomBody: body },
    controlButtonsProps: {
      leftButtonProps: { children: t('common.close'), variant: 'neutral', onClick: () => void input.handleFinishError(true) },
      rightButtonProps: { children: t('firmware.downloadLogsFile'), onClick: () => void input.handleFinishError() },
    },
  };
}
