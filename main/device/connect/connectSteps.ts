import { DeviceDataStructuresType } from '../../../shared/device';
import { DEFAULT_CONNECTED_OPTIONS, type ConnectPortRequest } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { ReadAndWritePermissions } from '../../../shared/preferences';
import { DEFAULT_ASYNC_EVENTS_AT_VERSION } from '../../../shared/productSpecification';
import { Utils } from '../../core/utils/Utils';
import { asyncEventsFactory } from '../asyncEvents/ZelDiscoveryBoardEvent';
import type { Device } from '../connection/Device';
import type { DeviceManager } from '../registry/DeviceManager';
import { ProductSpecification } from '../specification/ProductSpecification';
import type { ConnectServices } from './connectServices';
import type { ChosenSpecification } from './specificationChoice';

const COMMAND_LISTING = 'AT?';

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

/** Makes read-only what the module's own listing grants no write access to. */
export async function narrowByModuleListing(
  device: Device,
  specification: ProductSpecification,
  services: Pick<ConnectServices, 'readAndWriteRule' | 'notifyNoPermissions'>,
): Promise<void> {
  if ((await services.readAndWriteRule()) !== ReadAndWritePermissions.DEVICE) return;
  const [answer] = await device.sendReadCommandv1(COMMAND_LISTING);
  if (!answer || answer.error) return;
  const granted = specification.setSpecificationBasedOnDeviceSettings(answer.data?.[COMMAND_LISTING] ?? '');
  if (!granted) services.notifyNoPermissions();
}

/** Hands the chosen specification and the event interpreter of the module's AT version to the connection. */
export async function installSpecification(
  device: Device,
  chosen: ChosenSpecification,
  atVersion: string | null,
  services: ConnectServices,
): Promise<ProductSpecification> {
  device.isDefaultSpecification = chosen.isDefault;
  const specification = new ProductSpecification(chosen.record);
  await narrowByModuleListing(device, specification, services);
  device.setProductSpecification(specification);
  const table = await services.asyncEventsTable(atVersion || DEFAULT_ASYNC_EVENTS_AT_VERSION);
  device.setAsyncEventsProductSpecification(asyncEventsFactory(table ?? null));
  return specification;
}

/** The AT version an answer reports: the module's own, else that of the chosen firmware. */
export function answeredAtVersion(atVersion: string | null, chosen: ChosenSpecification): string {
  return atVersion || String(chosen.record.supportedVersions[0]?.atVersion ?? '');
}
