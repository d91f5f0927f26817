/*
 * Keeps the window in step with one module's USB connection: each notice from the main process
 * sets the module's status in the store and shows a toast with the notice's message. The hook
 * claims the module, builds the handlers over the store and registers one per channel. The
 * handlers run outside React, so they work through the store's dispatch and hold no component
 * state.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { ChannelType } from '../../../shared/channelType';
import type { DeviceMessagePayload } from '../../../shared/device';
import type { AppStore } from '../../store/store';
import { setDeviceConnectionStatus } from '../../store/slices/connectionData';
import { setAllDevParamsAsync } from '../../store/slices/deviceParameters';
import { addNotification, type ToastNotification } from '../../store/slices/notifications';
import { i18nText } from './i18nText';
import { ConnectionNoticeBody } from './connectionMessage';
import { closeLostModule } from './disconnectModule';
import { claimModuleListeners } from './moduleListeners';
import { onModule } from '../../requests/events';

/**
 * Null, a non-object or a message that is not a string gives an empty text, so the status change
 * and the toast still go ahead.
 */
const messageOf = (payload: unknown): string =>
  typeof payload === 'object' && payload !== null && typeof (payload as DeviceMessagePayload).message === 'string'
    ? (payload as DeviceMessagePayload).message
    : '';

/** A module's notices share its id, so each one replaces the one before in place. */
function noticeToast(deviceId: string, message: string, rest: Omit<ToastNotification, 'id' | 'components' | 'position'>): ToastNotification {
  // The type of rest leaves out id, components and position, so spreading it last displaces none
  // of them.
  return { id: deviceId, position: 'bottom', components: { CustomMessage: <ConnectionNoticeBody message={message} /> }, ...rest };
}

/** The three connection-notice handlers of one module, bound to the store. */
export function connectionNoticeHandlers(store: AppStore, deviceId: string) {
  const { dispatch } = store;
  return {
    onReconnectingDevice(payload?: unknown) {
      dispatch(setDeviceConnectionStatus({ deviceId, status: 'disconnected' }));
      dispatch(addNotification(noticeToast(deviceId, messageOf(payload), { type: 'error', iconType: 'small-loader', withCloseButton: false })));
    },
    onReconnectedDevice(payload?: unknown) {
      dispatch(setDeviceConnectionStatus({ deviceId, status: 'connected' }));
      dispatch(addNotification(noticeToast(deviceId, messageOf(payload), { type: 'success', iconType: 'success-tick' })));
      // Comes after the status change, so anything it reads from the store already sees the module
      // as connected.
      dispatch(setAllDevParamsAsync());
    },
    onCloseDeviceConnection(payload?: unknown) {
      dispatch(setDeviceConnectionStatus({ deviceId, status: 'disconnected' }));
      // The promise is dropped: on a refusal closeLostModule resolves to false before it touches
      // the store.
      const closeButton = { text: i18nText('common.close'), onClick: () => void closeLostModule(store, deviceId) };
      dispatch(
        addNotification(noticeToast(deviceId, messageOf(payload), { type: 'error', iconType: 'triangle-with-exclamation-mark', buttonsConfig: [closeButton] })),
      );
    },
  };
}

/**
 * Listens to a module's lost, reconnecting and restored notices for the rest of the run; the
 * listeners are never dropped, so the notices are handled on every page.
 */
export function useUsbConnection(deviceId: string): void {
  const store = useStore() as AppStore;
  useEffect(() => {
    // The id is tested first, so an empty one never takes up a claim. The claim outlives the
    // component, hence no cleanup is returned.
    if (!deviceId || !claimModuleListeners('connection', deviceId)) return;
    const handlers = connectionNoticeHandlers(store, deviceId);
    onModule(ChannelType.CLOSE_DEVICE_CONNECTION, deviceId, handlers.onCloseDeviceConnection);
    onModule(ChannelType.RECONECTING_DEVICE_CONNECTION, deviceId, handlers.onReconnectingDevice);
    onModule(ChannelType.RECONECTED_DEVICE_CONNECTION, deviceId, handlers.onReconnectedDevice);
  }, [deviceId, store]);
}
