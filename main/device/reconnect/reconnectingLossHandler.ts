import { uiSender } from '../../core/framework/UISender';
import { USB } from '../../core/framework/USB';
import type { ConnectionLossHandler } from '../connection/Device';
import { handleCloseDevice, onPortClosed, tryToReconnect, type ReconnectionServices } from './reconnectionFlow';

const windowServices: ReconnectionServices = {
  listPorts: () => new USB().list(),
  send: ({ channel, payload }) => uiSender.send(channel, payload),
};

/** The loss policy of every connection made for the window: notices, the 9 s grace and six reopenings. */
export function reconnectingLossHandler(services: ReconnectionServices = windowServices): ConnectionLossHandler {
  return {
    onPortClosed: (device, lost, signature) =>
      onPortClosed(device, { closedWithFailure: lost, isFirmwareUpgrading: device.isFirmwareUpgrading, signature }, services),
    handleCloseDevice: (device) => handleCloseDevice(device, services),
    tryToReconnect: (device) => tryToReconnect(device),
  };
}
