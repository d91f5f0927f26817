import { DeviceStatus } from '../../../shared/device';
import type { DeviceIdRequest, IdResult } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';

/** Ends a connection and frees its port; an unknown id is answered as it came. */
export class DissconnectZelmaranDevice extends AbstractEventHandler<DeviceIdRequest, IdResult> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ id }: DeviceIdRequest): Promise<IdResult> {
    const device = this.registry.getDeviceByKey(id);
    if (device) {
      // A reconnection still under way must not reopen the port afterwards.
      device.setStatus(DeviceStatus.CLOSE);
      await device.close();
      this.registry.removeDeviceByKey(id);
    }
    return { id };
  }
}
