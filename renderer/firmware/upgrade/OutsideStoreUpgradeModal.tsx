import { Trans, useTranslation } from 'react-i18next';
import { openExternalLink } from '../../helpers/openExternalLink';
import { externalLink, MACOS_BUILD_LINK } from '../../constants';
import { ConfirmModal } from '../../kit/modals';
import { Typography } from '../../kit/typography';

/** On macOS this model family is upgraded by the build from the maker's site, not by the store build. */
export function OutsideStoreUpgradeModal({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const openDownload = () => {
    openExternalLink(externalLink(MACOS_BUILD_LINK));
    onClose();
  };
  return (
    <ConfirmModal
      iconType="yellow"
      title={t('firmware.unableToUpgradeFirmwareOfZEL7301')}
      handleCloseOnEscape={onClose}
      components={{
        CustomBody: (
          <div className="firmware-upgrade__body">
            <Typography size="base" color="secondary" align="center">
              <Trans t={t} i18nKey="firmware.unableToUpgradeFromAppStoreModalTopText" components={{ bold: <b /> }} />
            </Typography>
            <Typography size="base" color="secondary" align="center">
              {t('firmware.unableToUpgradeFromAppStoreModalBottomText')}
            </Typography>
          </div>
        ),
      }}
      controlButtonsProps={{
        leftButtonProps: { children: t('common.close'), variant: 'neutral', onClick: onClose },
        rightButtonProps: { children: t('device.advanced.upgradeOutsideApp'), variant: 'primary', onClick: openDownload },
      }}
    />
  );
}
