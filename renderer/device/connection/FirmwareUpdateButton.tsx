import { useTranslation } from 'react-i18next';
import { joinClasses, styleModule } from '../../kit/styleModules';
import { TooltipWrapper } from '../kitParts';
import { UploadArrowPicture, UploadTrayPicture } from '../../kit/icons/devicePictures';
import styles from './connection.module.css';

const UpdateStyles = styleModule(styles);

export interface FirmwareUpdateButtonProps {
  isAnimate?: boolean;
  onClick?: () => void;
}

/** The upload mark beside a firmware version; it moves and explains itself while a newer firmware waits. */
export function FirmwareUpdateButton({ isAnimate = false, onClick }: FirmwareUpdateButtonProps) {
  const { t } = useTranslation();
  const mark = (
    <button
      type="button"
      className={joinClasses(UpdateStyles.cls('FirmwareUpdateButton'), isAnimate && UpdateStyles.cls('animate'))}
      onClick={onClick}
      // The still mark offers the upgrade; only the moving one tells of a newer firmware.
      aria-label={t(isAnimate ? 'firmware.newAvailable' : 'firmware.upgradeFirmware')}
    >
      <span className={UpdateStyles.cls('arrow')}>
        <UploadArrowPicture />
      </span>
      <span className={UpdateStyles.cls('tray')}>
        <UploadTrayPicture />
      </span>
    </button>
  );
  if (!isAnimate) return mark;
  return <TooltipWrapper tooltiptext={t('firmware.newAvailable')}>{mark}</TooltipWrapper>;
}
