/*
 * Renders the connected modules as a header over a list of cards and ties that list to the store
 * and the router. Entries flow from the connection slice through DeviceList into the cards, and a
 * click comes back as an id and a model id, which handleSelectDevice turns into a route change and
 * an active device. The connection hook runs beside this and adds a newly connected module's entry
 * to the same slice, so the list grows without the page handing anything over.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ELeftsideMenuNames } from '../constants';
import { connectDeviceResourceIds } from '../elementIds';
import { LinkIcon } from '../kit/icons';
import { IconButton } from '../kit/designSystemButtons';
import { styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import { ROUTES } from '../store/routes';
import { useAppHistory } from '../hooks';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setActiveLeftMenuItemName } from '../store/slices/commonData';
import { selectConnectedDeviceList, setActiveDeviceId } from '../store/slices/connectionData';
import { DeviceList } from './DeviceList';
import { useDashboardConnection } from './useDashboardConnection';
import styles from './dashboard.module.css';

const DashboardStyles = styleModule(styles);

/** The connected modules, one card each; a card opens its module's page. */
export function DashboardPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useAppHistory();
  const connectedDevices = useAppSelector(selectConnectedDeviceList);
  // Returns nothing: its result reaches the page through the selector above once the entry has
  // been added to the store.
  useDashboardConnection();

  // Depends on dispatch alone, so it marks the menu item on mount and does not override a later
  // choice on re-render.
  useEffect(() => {
    dispatch(setActiveLeftMenuItemName(ELeftsideMenuNames.Dashboard));
  }, [dispatch]);

  const handleSelectDevice = (id: string, modelId: string) => {
    history.push(ROUTES.deviceinfo.path);
    dispatch(setActiveDeviceId(id, modelId));
  };

  return (
    <section className={DashboardStyles.cls('DashboardPage')}>
      <header className={DashboardStyles.cls('header')}>
        <Typography tagName="h1" size="XLarge" fontWeight="semiBold">
          {t('device.connection.connectedDevices')}
        </Typography>
        <IconButton
          size="medium"
          variant="primary"
          loading={false}
          icon={<LinkIcon />}
          text={t('device.connection.connectDevice')}
          buttonId={connectDeviceResourceIds.DASHBOARD_PAGE.BUTTON}
          onClick={() => history.push(ROUTES.home.path)}
        />
      </header>
      <DeviceList connectedDevices={connectedDevices} handleSelectDevice={handleSelectDevice} />
    </section>
  );
}
