import { ConnectZelmaranDevice } from '../connect/ConnectZelmaranDevice';
import { ListZelmaranDevices } from '../ports/ListZelmaranDevices';
import { deviceManager } from '../registry/DeviceManager';
import { ChangeNetworkMode } from './ChangeNetworkMode';
import { DissconnectZelmaranDevice } from './DissconnectZelmaranDevice';
import { GetDeviceInfo } from './GetDeviceInfo';
import { ListConnectedDevices } from './ListConnectedDevices';
import { SendRawCommand } from './SendRawCommand';
import { SendReadCommands } from './SendReadCommands';
import { SendWriteCommands } from './SendWriteCommands';

/** The device use cases reused for every request; they keep nothing between requests. */
export const listZelmaranDevices = new ListZelmaranDevices(deviceManager);
export const connectZelmaranDevice = new ConnectZelmaranDevice(deviceManager);
export const disconnectDevice = new DissconnectZelmaranDevice(deviceManager);
export const sendReadCommads = new SendReadCommands(deviceManager);
export const sendWriteCommands = new SendWriteCommands(deviceManager);
export const changeNetworkMode = new ChangeNetworkMode(deviceManager);
export const sendRawCommand = new SendRawCommand(deviceManager);
export const getDeviceInfo = new GetDeviceInfo(deviceManager);
export const listConnectedDevices = new ListConnectedDevices(deviceManager);
