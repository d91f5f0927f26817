import { DeviceStatus, Mode } from '../../../shared/device';
import type { ConnectedDevicesResult, ListedConnectedDevice } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { Device } from '../connection/Device';
import type { DeviceManager } from '../registry/DeviceManager';
import { BASE_INFO_TIMEOUT_MS } from './deviceLookup';

/** Removes every stored record of a device id. */
export type RecordRemover = (deviceId: string) => Promise<unknown>;

/** The connected modules, each read again; a module whose port does not reopen is dropped, and one still connecting is not listed. */
export class ListConnectedDevices extends AbstractEventHandler<void, ConnectedDevicesResult> {
  constructor(
    private readonly registry: DeviceManager,
    private readonly removeRecords?: RecordRemover,
  ) {
    super();
  }

  protected async do(): Promise<ConnectedDevicesResult> {
    const ids = this.registry.getConnectedDeviceIds();
    const entries = await Promise.all(ids.map((id) => this.entryOf(id).catch(() => undefined)));
    return { devices: entries.filter((entry): entry is ListedConnectedDevice => entry !== undefined) };
  }

  private async entryOf(id: string): Promise<ListedConnectedDevice | undefined> {
    const device = this.registry.getDeviceByKey(id);
    if (!device) return undefined;
    if (!device.isOpened() && !(await device.reconnect())) {
      await this.drop(device);
      return undefined;
    }
    const baseInfo = await device.initialBaseInfo(BASE_INFO_TIMEOUT_MS);
    return {
      id,
      ...baseInfo,
      portName: device.port ?? '',
      modelName: device.modelName,
      // A module without a specification is listed by the hardware model it reported.
      modelId: device.mode === Mode.UNSUPPORTED ? device.modelId : device.modelSpecificationId,
      isDefault: device.isDefaultSpecification,
      atVersion: device.deviceAtVersion,
      mode: device.mode,
    };
  }

  /** Forgets a module that is gone, with its port handle and its stored history. */
  private async drop(device: Device): Promise<void> {
    device.setStatus(DeviceStatus.CLOSE);
    await device.close().catch(() => undefined);
    this.registry.removeDeviceByKey(device.deviceId);
    const remove = this.removeRecords ?? ((deviceId: string) => this._dbContext.deviceCommandRepository.remove(deviceId));
    await remove(device.deviceId);
  }
}
