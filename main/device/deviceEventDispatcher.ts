import { ChannelType } from '../../shared/channelType';
import { OTHER_MODEL_ID, type ConnectPortRequest } from '../../shared/deviceRecords';
import { freshUseCase } from '../core/framework/container';
import { createDispatcher } from '../core/framework/dispatcher';
import { eventEmmiter } from '../core/framework/eventEmmiter';
import { ConnectUnidentifiedOtherDeviceDevice } from './connect/ConnectUnidentifiedOtherDeviceDevice';
import { ConnectUnidentifiedWithSpecification } from './connect/ConnectUnidentifiedWithSpecification';
import { ListCustomCommands } from './customCommands/ListCustomCommands';
import { ExportDeviceCommandHistory, GetDeviceCommandHistory, TruncateDeviceData } from './history/historyUseCases';
import { firmwareUpgradeChannels } from './firmware/firmwareUpgradeChannels';
import { ListSupportedDevices } from './ports/ListSupportedDevices';
import { deviceManager } from './registry/DeviceManager';
import {
  changeNetworkMode,
  connectZelmaranDevice,
  disconnectDevice,
  getDeviceInfo,
  listConnectedDevices,
  listZelmaranDevices,
  sendRawCommand,
  sendReadCommads,
  sendWriteCommands,
} from './useCases/deviceUseCases';
import { GetProductSpecificationFromDevice } from './useCases/GetProductSpecificationFromDevice';
import { SetAliasName } from './useCases/SetAliasName';

function connectUnidentified(request: ConnectPortRequest) {
  // Only the exact "Other" connects without identification; any other text is a chosen model.
  return request.modelId === OTHER_MODEL_ID
    ? freshUseCase(ConnectUnidentifiedOtherDeviceDevice, deviceManager).execute(request)
    : freshUseCase(ConnectUnidentifiedWithSpecification, deviceManager).execute(request);
}

const truncateDeviceData = () => void freshUseCase(TruncateDeviceData).execute();

export const deviceEventDispatcher = createDispatcher(
  'deviceEventDispatcher',
  {
    LIST_COM_PORT: () => listZelmaranDevices.execute(),
    CONNECT_PORT: (request) => connectZelmaranDevice.execute(request),
    DISCONNECT_DEVICE: (request) => disconnectDevice.execute(request),
    SEND_READ_COMMANDS: (request) => sendReadCommads.execute(request),
    SEND_WRITE_COMMANDS: (request) => sendWriteCommands.execute(request),
    SEND_RAW_COMMANDS: (request) => void sendRawCommand.execute(request),
    CHANGE_NETWORK_MODE: (request) => changeNetworkMode.execute(request),
    LIST_SUPPORTED_DEVICES: () => freshUseCase(ListSupportedDevices).execute(),
    GET_DEVICE_INFO: (request) => getDeviceInfo.execute(request),
    LIST_CONNECTED_DEVICES: () => listConnectedDevices.execute(),
    SET_ALIAS_NAME: (request) => freshUseCase(SetAliasName, deviceManager).execute(request),
    EXPORT_DEVICE_COMMAND_HISTORY: (request) => freshUseCase(ExportDeviceCommandHistory, deviceManager).execute(request),
    GET_DEVICE_COMMAND_HISTORY: (request) => freshUseCase(GetDeviceCommandHistory, deviceManager).execute(request),
    LIST_CUSTOM_AT_COMMAND: (request) => freshUseCase(ListCustomCommands, deviceManager).execute(request),
    GET_PRODUCT_SPECIFICATION_FROM_DEVICE: (request) => freshUseCase(GetProductSpecificationFromDevice, deviceManager).execute(request),
    CONNECT_UNIDENTIFIED_DEVICE: (request) => connectUnidentified(request),
    ...firmwareUpgradeChannels(deviceManager),
  },
  {
    onRegister: () => eventEmmiter.on(ChannelType.TRUNCATE_DEVICE_ENTITY, truncateDeviceData),
    onUnregister: () => eventEmmiter.removeAllListeners(ChannelType.TRUNCATE_DEVICE_ENTITY),
  },
);
