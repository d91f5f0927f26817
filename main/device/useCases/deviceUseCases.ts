import { sharedUseCase } from '../../core/framework/container';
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
export const listZelmaranDevices = sharedUseCase(ListZelmaranDevices, deviceManager);
export const connectZelmaranDevice = sharedUseCase(ConnectZelmaranDevice, deviceManager);
export const disconnectDevice = sharedUseCase(DissconnectZelmaranDevice, deviceManager);
export const sendReadCommads = sharedUseCase(SendReadCommands, deviceManager);
export const sendWriteCommands = sharedUseCase(SendWriteCommands, deviceManager);
export const changeNetworkMode = sharedUseCase(ChangeNetworkMode, deviceManager);
export const sendRawCommand = sharedUseCase(SendRawCommand, deviceManager);
export const getDeviceInfo = sharedUseCase(GetDeviceInfo, deviceManager);
export const listConnectedDevices = sharedUseCase(ListConnectedDevices, deviceManager);
