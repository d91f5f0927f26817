import { useTranslation } from 'react-i18next';
import { UNKNOWN_MODEL_NAME } from '../../../shared/deviceRecords';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { getDeviceMode } from '../../helpers';
import { Button, type ButtonVariant } from '../../kit/designSystemButtons';
import { tabStop } from '../../kit/keys';
import { styleModule } from '../../kit/styleModules';
import { Typography, type TypographySize } from '../../kit/typography';
import { ADVANCED_BUTTONS_IDS } from '../../enums/screenEnums';
import { useAppSelector } from '../../store/hooks';
import type { DeviceMode } from '../../model/records';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { Banner } from '../kitParts';
import styles from './titles.module.css';

const DeviceInfoTitleStyles = styleModule(styles);
const titleIds = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO.DEVICE_INFO_TITLE;
const advancedIds = deviceInfoPageResourceIds.DEVICE_INFO_TABS.ADVANCED;

export interface DeviceInfoTitleProps {
  title: string;
  size?: TypographySize;
  deviceMode?: DeviceMode | string | null;
}

/** A module's title, with what its mode means for it below. */
export function DeviceInfoTitle({ title, size = 'XXLarge', deviceMode }: DeviceInfoTitleProps) {
  const { t } = useTranslation();
  const { isUnsupportedDevice, isLimitedSupportedDevice } = getDeviceMode(deviceMode ?? undefined);
  return (
    <div className={DeviceInfoTitleStyles.cls('DeviceInfoTitle')}>
      <Typography tagName="h2" size={size} fontWeight="medium" typographyId={titleIds.TITLE}>
        {title}
      </Typography>
      {isUnsupportedDevice && (
        <Typography size="base" color="secondary">
          {t('device.connection.deviceNotSupported')}
        </Typography>
      )}
      {isLimitedSupportedDevice && <Banner>{t('device.connection.notFullySynced')}</Banner>}
    </div>
  );
}

export interface AdvancedTabRow {
  id: ADVANCED_BUTTONS_IDS | string;
  tabIndex?: number;
  variant?: ButtonVariant;
  text: string;
  onClick: (row: AdvancedTabRow) => void;
  /** Why the button cannot be used at all, such as a specification that gives it no command. */
  unavailable?: string;
}

/**
 * One row button of the advanced tab; all but the console button wait while the module is
 * disconnected, and a button that cannot be used says why on hover.
 */
export function AdvancedTabButton({ item, isDeviceEjected }: { item: AdvancedTabRow; isDeviceEjected: boolean }) {
  return (
    <Button
      buttonId={`${advancedIds.BUTTON}_${item.id}`}
      tabIndex={tabStop(item.tabIndex)}
      variant={item.variant}
      disabled={Boolean(item.unavailable) || (isDeviceEjected && item.id !== ADVANCED_BUTTONS_IDS.CONSOLE)}
      title={item.unavailable}
      onClick={() => item.onClick(item)}
    >
      {item.text}
    </Button>
  );
}

/** The view of a module of unknown model: its name and the way to its console. */
export function UnsupportedDeviceInfo({ handleOpenConsole }: { handleOpenConsole: () => void }) {
  const { t } = useTranslation();
  const record = useAppSelector(selectActiveDeviceData);
  return (
    <div className={DeviceInfoTitleStyles.cls('UnsupportedDeviceInfo')}>
      <DeviceInfoTitle title={record?.modelName || UNKNOWN_MODEL_NAME} deviceMode="UNSUPPORTED" />
      <AdvancedTabButton
        item={{ id: ADVANCED_BUTTONS_IDS.CONSOLE, tabIndex: 1, variant: 'light', text: t('device.advanced.openConsole'), onClick: handleOpenConsole }}
        isDeviceEjected={false}
      />
    </div>
  );
}
