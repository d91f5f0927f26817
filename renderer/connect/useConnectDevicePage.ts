/*
 * Keeps the state of the connect page and moves it between screens. On mount it asks the main
 * process for modules that are still connected if the store has none, and goes straight to the
 * device page when there are some. Otherwise the user starts a port search, whose free ports lead
 * to the settings screen, and a successful connect stores the module's record and changes the
 * route. A search without free ports and a refused module both end on the no-device screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { ChannelType } from '../../shared/channelType';
import type { ListedConnectedDevice } from '../../shared/deviceRecords';
import { isChannelFailure } from '../../shared/result';
import { ELeftsideMenuNames } from '../constants';
import { completeModule, i18nText, stampReadTime } from '../hooks/connection';
import { ROUTES } from '../store/routes';
import { generateUiid, whileBusy } from '../helpers';
import { useAppHistory } from '../hooks';
import type { ConnectedPortData } from '../model/records';
import type { AppStore } from '../store/store';
import { setActiveLeftMenuItemName } from '../store/slices/commonData';
import { setLastConnectedPortData } from '../store/slices/connectionData';
import { addNotification } from '../store/slices/notifications';
import { setErrCompName } from '../store/slices/portErrors';
import type { ComPortEntry, ConnectHandler } from './ConnectionSettingsForm';
import { on, singleListener } from '../requests/events';
import { connectRequests } from '../requests/connect';
import { specificationRequests } from '../requests/productSpecification';

export type ConnectScreen = 'connectingDeviceHome' | 'connectSettingsHome' | 'noDeviceDetectedHome';

/** The window's one listener of a module without read and write permissions: each connect puts its own in place. */
const missingPermissions = singleListener(ChannelType.NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION);

/**
 * The status text a search begins with; it gives way to the searching text when the main process
 * sends its notice.
 */
const CHECKING_PORTS = 'device.connection.checkingPorts';
const SEARCHING_DEVICES = 'device.connection.searchingForDevices';

/** Puts a module that stayed connected while the window reloaded back into the store. */
async function restoreModule(store: AppStore, record: ListedConnectedDevice, goTo: (path: string) => void): Promise<void> {
  // Only these three fields of the record go into the specification request.
  const request = { modelId: record.modelId, firmwareVersion: record.firmwareVersion, atVersion: record.atVersion };
  const answer = await specificationRequests.getProductSpecification(request);
  const portData: ConnectedPortData = record;
  completeModule(store, portData, answer, { goTo, noticeId: record.id, stampsReadTime: true });
}

/** The connect page's state and its handlers: restore, port search, back and connect. */
export function useConnectDevicePage() {
  const store = useStore() as AppStore;
  const history = useAppHistory();
  const [screen, setScreen] = useState<ConnectScreen | null>(null);
  const [isButtonLoading, setIsButtonLoading] = useState(false);
  const [isRestoring, setIsRestoring] = useState(false);
  const [comPortsList, setComPortsList] = useState<ComPortEntry[]>([]);
  const [statusKey, setStatusKey] = useState(CHECKING_PORTS);

  // Both dependencies are expected to stay the same for the page's life; a new one would run the
  // restore again and return to the first screen.
  useEffect(() => {
    // Turned off on unmount. `goTo` can take the page away before the `finally` below runs, and
    // the flag keeps that from setting state on a page that is gone.
    let shown = true;
    const goTo = (path: string) => history.push(path);
    // With a module already in the store there is nothing to restore, so opening this page to add
    // another does not send the user away.
    if (store.getState().reducerConnectionData.connectedArray.length === 0) {
      setIsRestoring(true);
      void (async () => {
        try {
          const answer = await connectRequests.listConnectedDevices();
          // A failed request counts as no connected modules, and the start screen stays.
          const devices = answer.error ? [] : answer.data.devices;
          // Not awaited, so the modules are restored side by side and the route changes without
          // waiting for their specifications.
          for (const record of devices) void restoreModule(store, record, goTo);
          if (devices.length > 0) goTo(ROUTES.connectdevice.path);
        } finally {
          if (shown) setIsRestoring(false);
        }
      })();
    }
    const stopSearchNotices = on(ChannelType.SEARCHING_ZEL_DEVICES, () => setStatusKey(SEARCHING_DEVICES));
    setScreen('connectingDeviceHome');
    store.dispatch(setActiveLeftMenuItemName(ELeftsideMenuNames.Dashboard));
    return () => {
      shown = false;
      stopSearchNotices();
    };
  }, [store, history]);

  const searchPorts = useCallback(async () => {
    const answer = await whileBusy(setIsButtonLoading, () => connectRequests.listComPort());
    // Read from the store after the ports have arrived, so a module connected during the search
    // counts as taken. With COM3 and COM9 found and COM3 connected, only COM9 is offered.
    const taken = new Set(store.getState().reducerConnectionData.connectedArray.map((entry) => entry.portName));
    // A failed search ends like an empty one, on the no-device screen.
    const free = answer.error ? [] : answer.data.comPorts.filter((entry) => !taken.has(entry.port));
    if (free.length > 0) setComPortsList(free);
    setScreen(free.length > 0 ? 'connectSettingsHome' : 'noDeviceDetectedHome');
  }, [store]);

  const goBack = useCallback(() => {
    setScreen('connectingDeviceHome');
    // Without this the next search would open with the searching text left over from the last one.
    setStatusKey(CHECKING_PORTS);
  }, []);

  const handleConnectCurrentDevice: ConnectHandler = useCallback(
    async (request, modelId) => {
      setIsButtonLoading(true);
      // Put in place before the request goes out, so that a notice sent while connecting is heard.
      missingPermissions.follow(() => onReadWritePermissionNotFound(store));
      try {
        // A model id is given only when the user chose the model by hand; null takes the ordinary
        // connect.
        const answer = modelId ? await connectRequests.connectUnidentifiedDevice({ ...request, modelId }) : await connectRequests.connectPort(request);
        // The main process refused the module: the no-device screen. The channel gave no answer:
        // the connecting-error dialog names the port, and the settings stay for another try.
        if (isChannelFailure(answer)) {
          store.dispatch(setErrCompName(request.port));
          return;
        }
        if (answer.error) {
          setScreen('noDeviceDetectedHome');
          return;
        }
        const record: ConnectedPortData = { portName: request.port, ...answer.data };
        stampReadTime(store, record.id);
        // Stored before the route changes, so the device page finds the record when it mounts.
        store.dispatch(setLastConnectedPortData(record));
        history.push(ROUTES.connectdevice.path);
      } finally {
        // Runs on the early returns and on a throw too, so the button cannot stay busy.
        setIsButtonLoading(false);
      }
    },
    [store, history],
  );

  return { screen, isRestoring, isButtonLoading, comPortsList, statusKey, searchPorts, goBack, handleConnectCurrentDevice };
}

/**
 * Called from a channel listener, outside React's rendering, hence the store as a parameter. Each
 * notice gets a fresh id and so is an entry of its own.
 */
function onReadWritePermissionNotFound(store: AppStore): void {
  store.dispatch(
    addNotification({
      id: generateUiid(),
      type: 'error',
      iconType: 'internet-connection-error',
      message: i18nText('device.connection.readAdnWriteParametersError'),
      interval: 3000,
      position: 'bottom',
    }),
  );
}
