/*
 * Supplies the two alternatives for the body of a module's card: the network join mark with its
 * label, and a text with a spinner. Device shows the second while connection data refreshes and
 * the first afterwards, if the card state allows a status.
 */
import { useTranslation } from 'react-i18next';
import { connectDeviceResourceIds } from '../../elementIds';
import { RotationLoader } from '../../kit/loaders';
import { styleModule } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import type { ConnectedDeviceEntry } from '../../model/records';
import { LoraConnectionStatus } from '../../kit/layout/LoraConnectionStatus';
import styles from './cards.module.css';

const CardStyles = styleModule(styles);
const ids = connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST;
/**
 * Ordinary spaces would collapse into one in HTML; these keep the gap between mark and label and
 * also prevent a line break there.
 */
const TWO_NO_BREAK_SPACES = '\u00A0\u00A0';

export function DeviceLoRaWANStatus({ connect }: { connect: ConnectedDeviceEntry; connectedDevices?: ConnectedDeviceEntry[] }) {
  const { t } = useTranslation();
  return (
    <div className={CardStyles.cls('loraStatus')}>
      <span resource-id={ids.NETWORK_STATUS_ICON}>
        <LoraConnectionStatus networkStatus={connect.networkStatus} />
      </span>
      {TWO_NO_BREAK_SPACES}
      <Typography tagName="span" size="small" color="secondary" typographyId={ids.LORA_TEXT}>
        {t('device.connection.lorawan')}
      </Typography>
    </div>
  );
}

export function LoadingInfo({ text }: { text: string }) {
  return (
    <div className={CardStyles.cls('loadingInfo')}>
      <Typography tagName="span" size="small" color="secondary">
        {text}
      </Typography>
      <RotationLoader />
    </div>
  );
}
