/*
 * Answers a fresh base-information read for one registered module, once the id is known, the
 * module is supported and its port is open.
 */
import type { DeviceIdRequest, DeviceInfoResult } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { BASE_INFO_TIMEOUT_MS, notConnected, requireDevice, requireSupported } from './deviceLookup';

/** Reads the module's base information again, reopening its port once when it is closed. */
export class GetDeviceInfo extends AbstractEventHandler<DeviceIdRequest, DeviceInfoResult> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ id }: DeviceIdRequest): Promise<DeviceInfoResult> {
    const device = requireSupported(requireDevice(this.registry, id));
    if (!device.isOpened() && !(await device.reconnect())) throw notConnected();
    const baseInfo = await device.initialBaseInfo(BASE_INFO_TIMEOUT_MS);
    // This is the hardware model, such as ZEL7301; ChangeNetworkMode answers the specification's
    // id, zel7301, for the same module.
    return { id, ...baseInfo, modelId: device.modelId };
  }
}
