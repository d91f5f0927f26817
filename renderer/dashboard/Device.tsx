/*
 * Draws one module as a clickable card and decides what that card shows for the current page and
 * the module's mode. The list passes in the entry, the route and the refreshing flag; cardState
 * turns them into three booleans, and Device lays out the picture, title, status and footer from
 * those. While a refresh runs, placeholders replace the status and the footer, and the card takes
 * no clicks. The card keeps no selection of its own: a click hands the id and model id to the
 * callback from above.
 */
import { useTranslation } from 'react-i18next';
import { UNKNOWN_MODEL_NAME } from '../../shared/deviceRecords';
import { connectDeviceResourceIds } from '../elementIds';
import { getDeviceMode, getDeviceName } from '../helpers';
import { Skeleton } from '../kit/loaders';
import { joinClasses, styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import { DashboardDeviceFooter, DeviceLoRaWANStatus, LoadingInfo, LoraConnectionStatus } from './cards';
import { useAsyncCommands, useUsbConnection } from '../hooks/connection';
import { BaseButton } from '../kit/buttons';
import { ROUTES } from '../store/routes';
import { useImageLoadedStatus } from '../hooks';
import type { ConnectedDeviceEntry } from '../model/records';
import styles from './dashboard.module.css';

const DashboardStyles = styleModule(styles);
const ids = connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST;

export interface DeviceProps {
  connect: ConnectedDeviceEntry;
  handleSelectDevice: (id: string, modelId: string) => void;
  isConnectionDataRefreshing: boolean;
  chosenDeviceId?: string;
  /**
   * With null neither route comparison in cardState matches, so a supported module gets both the
   * status block and the header join mark.
   */
  currentRoute: string | null;
  connectedDevices: ConnectedDeviceEntry[];
}

/** What a card shows and allows, by the page it stands on and the module's mode. */
export function cardState(connect: Pick<ConnectedDeviceEntry, 'mode'>, currentRoute: string | null, refreshing: boolean) {
  const { isSupportedDevice } = getDeviceMode(connect.mode);
  const onTemplates = currentRoute === ROUTES.templates.path;
  const onDashboard = currentRoute === ROUTES.connectdevice.path;
  // The templates page also locks out modules that are not supported, while elsewhere only a
  // refresh disables a card. For example, an UNSUPPORTED module on the templates route with no
  // refresh gives showStatus false, showHeaderJoinMark false and disabled true; on the dashboard
  // the same module stays clickable.
  return {
    showStatus: !onTemplates && isSupportedDevice,
    showHeaderJoinMark: isSupportedDevice && !onDashboard,
    disabled: onTemplates ? refreshing || !isSupportedDevice : refreshing,
  };
}

function DevicePicture({ image }: { image?: string | null }) {
  // A null or undefined image becomes an empty string here, so the hook receives a string in
  // either case and chooses the source to show.
  const { ref, loaded, onLoad, imgSrc, onError } = useImageLoadedStatus(image ?? '');
  return (
    <div className={DashboardStyles.cls('picture')}>
      <img ref={ref} src={imgSrc || undefined} alt="" onLoad={onLoad} onError={onError} resource-id={ids.ITEM_IMAGE} />
      {!loaded && <Skeleton className={DashboardStyles.cls('pictureSkeleton')} />}
    </div>
  );
}

/** One connected module's card; the first time it shows, the module's notices start being heard. */
export function Device({ connect, handleSelectDevice, isConnectionDataRefreshing, chosenDeviceId, currentRoute, connectedDevices }: DeviceProps) {
  const { t } = useTranslation();
  // Both hooks run on every render, whatever the mode or refresh state, because React needs the
  // same hook order each time.
  useUsbConnection(connect.id);
  useAsyncCommands(connect);
  const { showStatus, showHeaderJoinMark, disabled } = cardState(connect, currentRoute, isConnectionDataRefreshing);
  // The || also replaces an empty name, so a card never ends up with a blank title.
  const title = getDeviceName(connect) || UNKNOWN_MODEL_NAME;
  return (
    <BaseButton
      className={joinClasses(DashboardStyles.cls('Device'), chosenDeviceId === connect.id && DashboardStyles.cls('chosen'))}
      resourceId={ids.ITEM}
      isDisabled={disabled}
      onClick={() => handleSelectDevice(connect.id, connect.modelId)}
    >
      <DevicePicture image={connect.image} />
      <div className={DashboardStyles.cls('content')}>
        <div className={DashboardStyles.cls('title')}>
          <Typography tagName="span" size="medium" fontWeight="semiBold" typographyId={ids.ITEM_TITLE}>
            {title}
          </Typography>
          {showHeaderJoinMark && <LoraConnectionStatus networkStatus={connect.networkStatus} size="small" />}
        </div>
        {connect.aliasName && (
          <Typography size="small" color="secondary" typographyId={ids.ITEM_SUBTITLE}>
            {connect.modelName}
          </Typography>
        )}
        <div className={DashboardStyles.cls('body')}>
          {isConnectionDataRefreshing ? (
            <LoadingInfo text={t('commonInfo.loadingInfo')} />
          ) : (
            showStatus && <DeviceLoRaWANStatus connect={connect} connectedDevices={connectedDevices} />
          )}
        </div>
        {isConnectionDataRefreshing ? <Skeleton className={DashboardStyles.cls('footerSkeleton')} /> : <DashboardDeviceFooter connect={connect} />}
      </div>
    </BaseButton>
  );
}
