/*
 * Maps the connected modules to cards inside a scrolling area. The entries, the click handler and
 * the chosen id come from the parent, while the refreshing flag and the current route are read
 * from the store here and passed down, so the cards need no selectors for them.
 */
import { useAppSelector } from '../store/hooks';
import type { ConnectedDeviceEntry } from '../model/records';
import { ScrollAbleComponent } from '../kit/layout';
import { styleModule } from '../kit/styleModules';
import { Device } from './Device';
import styles from './dashboard.module.css';

const DashboardStyles = styleModule(styles);

export interface DeviceListProps {
  connectedDevices: ConnectedDeviceEntry[];
  handleSelectDevice: (id: string, modelId: string) => void;
  /**
   * When it is left out, no card is highlighted, since no entry id equals undefined.
   */
  chosenDeviceId?: string;
}

/** One card per connected module, in the list's order; also the module chooser of the apply-template dialog. */
export function DeviceList({ connectedDevices, handleSelectDevice, chosenDeviceId }: DeviceListProps) {
  // One flag covers the whole list: while it is true, all cards show placeholders and are disabled
  // together.
  const isConnectionDataRefreshing = useAppSelector((state) => state.reducerConnectionData.isConnectionDataRefreshing);
  const currentRoute = useAppSelector((state) => state.reducerCommonDataApp.currentRoute);
  return (
    <ScrollAbleComponent className={DashboardStyles.cls('DeviceList')} notNeedReactToTabKey>
      <div className={DashboardStyles.cls('cards')}>
        {connectedDevices.map((entry) => (
          <Device
            key={entry.id}
            connect={entry}
            handleSelectDevice={handleSelectDevice}
            isConnectionDataRefreshing={isConnectionDataRefreshing}
            chosenDeviceId={chosenDeviceId}
            currentRoute={currentRoute}
            connectedDevices={connectedDevices}
          />
        ))}
      </div>
    </ScrollAbleComponent>
  );
}
