/*
 * Draws the dialog of a bootloader upgrade in one of two forms, chosen by modalType. While the
 * upgrade runs it shows a progress bar with no buttons; otherwise it shows the failure text with a
 * close and a log download button. It holds no state of its own: the form, the percentage and both
 * handlers come in as props, and the enum it compares with belongs to the useUpgradeBootloader
 * module.
 */
import { useTranslation } from 'react-i18next';
import { ErrorTriangleIcon, ImportProgress } from '../kit/icons';
import { ProgressBarContainer } from '../kit/loaders';
import { ConfirmModal } from '../kit/modals';
import { styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import styles from './bootloader.module.css';
import { BOOTLOADER_MODAL_TYPE } from './useUpgradeBootloader';

const UpgradeBootloaderModalStyles = styleModule(styles);
/**
 * Set as the resource-id of the progress block, beside data-progress, so code outside can find the
 * block and read the percentage without parsing the bar.
 */
export const BOOTLOADER_PROGRESS_ID = 'bootloader_upgrade_progress';

export interface UpgradeBootloaderModalProps {
  modalType: BOOTLOADER_MODAL_TYPE;
  /**
   * Passed on as it is to the bar and to data-progress, with no clamping or rounding here; the
   * failure form does not read it.
   */
  percentRange: number;
  handleDownloadLog: () => void;
  handleCloseModal: () => void;
}

/** The upgrade's two faces: progress, which cannot be closed, and failure with its report. */
export function UpgradeBootloaderModal({ modalType, percentRange, handleDownloadLog, handleCloseModal }: UpgradeBootloaderModalProps) {
  const { t } = useTranslation();
  const classNames = { modal: UpgradeBootloaderModalStyles.cls('UpgradeBootloaderModal') };
  // Only PROGRESS is tested, so a member added to the enum falls through to the failure form until
  // it gets a branch.
  if (modalType === BOOTLOADER_MODAL_TYPE.PROGRESS) {
    return (
      <ConfirmModal
        title={t('device.advanced.upgradeToTOV3')}
        classNames={classNames}
        footerType="none"
        components={{
          MainIcon: <ImportProgress />,
          CustomBody: <span />,
          CustomFooter: (
            <div className={UpgradeBootloaderModalStyles.cls('progress')} resource-id={BOOTLOADER_PROGRESS_ID} data-progress={percentRange}>
              <Typography size="tag" color="secondary" align="center">
                {`${t('device.advanced.upgradingBootloader')}...`}
              </Typography>
              <ProgressBarContainer percentRange={percentRange} />
            </div>
          ),
        }}
      />
    );
  }
  return (
    <ConfirmModal
      title={t('device.advanced.upgradeToTOV3Failed')}
      classNames={classNames}
      components={{
        MainIcon: <ErrorTriangleIcon />,
        CustomBody: (
          <div className={UpgradeBootloaderModalStyles.cls('failure')}>
            <Typography size="base" color="secondary" align="center">
              {t('device.advanced.upgradeToTOV3FailedDescriptionPart1')}
            </Typography>
            <Typography size="base" color="secondary" align="center">
              {t('device.advanced.upgradeToTOV3FailedDescriptionPart2')}
            </Typography>
          </div>
        ),
      }}
      controlButtonsProps={{
        leftButtonProps: { children: t('common.close'), variant: 'neutral', onClick: handleCloseModal },
        rightButtonProps: { children: t('common.downloadLog'), variant: 'primary', onClick: handleDownloadLog },
      }}
    />
  );
}
