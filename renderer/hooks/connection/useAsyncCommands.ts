import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { ChannelType } from '../../../shared/channelType';
import type { AsyncCommandResponse } from '../../../shared/deviceRecords';
import { LORA_WAN_JOIN_STATUSES, loraNetwork_join, loraNetwork_networkStatus } from '../../constants';
import { generateUiid } from '../../helpers';
import { getLeftSectionsShownInDeviceParametrs } from '../../model/parameters/visibility';
import type { ConnectedDeviceEntry } from '../../model/records';
import type { AppStore } from '../../store/store';
import { addCOmmandsForRereadArray } from '../../store/slices/commandDependency';
import { changeDeviceDataInConnectedArray } from '../../store/slices/connectionData';
import { setParametrsForGettingCurrentElementParametrs } from '../../store/slices/deviceParameters';
import { addNotification, type ToastType } from '../../store/slices/notifications';
import { claimModuleListeners } from './moduleListeners';
import { onModule } from '../../requests/events';

/** Keyed by the event's identifier, which comes with the module's event table. */
const JOIN_STATUS_BY_IDENTIFIER: ReadonlyMap<string, LORA_WAN_JOIN_STATUSES> = new Map([
  ['join_join', LORA_WAN_JOIN_STATUSES.ACTIVE],
  ['join_join_failed', LORA_WAN_JOIN_STATUSES.IN_ACTIVE],
  ['join_join_failed_rx_timeout', LORA_WAN_JOIN_STATUSES.IN_ACTIVE],
]);

const REREAD_AFTER_JOIN = [loraNetwork_networkStatus, loraNetwork_join];
/** An event line the module's event table could not put into words. */
const UNFORMATTED_EVENT_MARK = '+EVT:';
const TOAST_TYPES: ReadonlySet<string> = new Set<ToastType>(['info', 'success', 'error', 'warning']);

function isAsyncResponse(payload: unknown): payload is AsyncCommandResponse {
  return typeof payload === 'object' && payload !== null && typeof (payload as AsyncCommandResponse).id === 'string';
}

/** The handler of one module's asynchronous events: join results move its network status; events become toasts. */
export function asyncEventHandler(store: AppStore, entry: ConnectedDeviceEntry) {
  return (payload?: unknown) => {
    if (!isAsyncResponse(payload)) return;
    const { dispatch } = store;
    const networkStatus = JOIN_STATUS_BY_IDENTIFIER.get(payload.identifier);
    if (networkStatus !== undefined) {
      dispatch(changeDeviceDataInConnectedArray({ id: payload.id, data: { networkStatus } }));
      // The module's specification as it stands now: a firmware change may have replaced it.
      const current = store.getState().reducerConnectionData.connectedArray.find((item) => item.id === payload.id) ?? entry;
      const sections = getLeftSectionsShownInDeviceParametrs((current.supportedVersion?.sections ?? []).slice(1));
      dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: sections, dev: payload.id, reReadCommands: REREAD_AFTER_JOIN }));
      dispatch(addCOmmandsForRereadArray(REREAD_AFTER_JOIN));
    }
    const message = typeof payload.message === 'string' ? payload.message : '';
    if (message.includes(UNFORMATTED_EVENT_MARK)) return;
    dispatch(
      addNotification({
        id: generateUiid(),
        type: TOAST_TYPES.has(payload.toastType) ? (payload.toastType as ToastType) : 'info',
        iconType: 'circle-with-exclamation-mark',
        interval: 5000,
        message,
        position: 'bottom',
      }),
    );
  };
}

/** Listens to a module's asynchronous events for the rest of the run, once per module. */
export function useAsyncCommands(entry: ConnectedDeviceEntry): void {
  const store = useStore() as AppStore;
  const deviceId = entry.id;
  useEffect(() => {
    if (!deviceId || !claimModuleListeners('async', deviceId)) return;
    onModule(ChannelType.ASYNC_COMMAND_RESPONSE, deviceId, asyncEventHandler(store, entry));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per module; the handler reads the module's current entry when an event comes
  }, [deviceId, store]);
}
