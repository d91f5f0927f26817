import { DeviceDataStructuresType } from '../../../shared/device';
import { DEFAULT_CONNECTED_OPTIONS, type ConnectPortRequest } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { Utils } from '../../core/utils/Utils';
import type { Device } from '../connection/Device';
import type { DeviceManager } from '../registry/DeviceManager';
import type { ConnectServices } from './connectServices';
import type { ChosenSpecification } from './specificationChoice';

export function cannotConnect(): BaseError {
  return new BaseError(ERROR_MESSAGE.device.connection.cannotConnect);
}

/**
 * Runs a connect on a fresh connection; whatever fails on the way closes the port and leaves
 * neither the connection nor its stored records behind.
 */
export async function withNewConnection<T>(
  registry: DeviceManager,
  services: ConnectServices,
  request: ConnectPortRequest,
  steps: (device: Device) => Promise<T>,
): Promise<T> {
  const { device, id } = registry.createDevice();
  try {
    const opened = await device.connect(request.port, request.options ?? DEFAULT_CONNECTED_OPTIONS);
    if (!opened) throw cannotConnect();
    const answer = await steps(device);
    registry.markConnected(id);
    return answer;
  } catch (failure) {
    await device.close().catch(() => undefined);
    await services.history.remove(id).catch(() => undefined);
    registry.removeDeviceByKey(id);
    throw failure;
  }
}

/** The command history record of a new connection, with the computer's description. */
export async function createHistoryRecord(device: Device, services: ConnectServices): Promise<void> {
  await services.history.create({
    deviceId: device.deviceId,
    _id: Utils.uuidv4(),
    type: DeviceDataStructuresType.COMMANDS_HISTORY,
    system: await services.systemInfo(),
    deviceInfo: { connectedAt: device.connectedDate ?? '' },
    commands: [],
  });
}

export function addHistoryInfo(device: Device, services: ConnectServices, fields: Record<string, string>): Promise<unknown> {
  return services.history.insertDeviceInfo(device.deviceId, DeviceDataStructuresType.COMMANDS_HISTORY, fields);
}

/** The AT version an answer reports: the module's own, else that of the chosen firmware. */
export function answeredAtVersion(atVersion: string | null, chosen: ChosenSpecification): string {
  return atVersion || String(chosen.record.supportedVersions[0]?.atVersion ?? '');
}
