import type { DeviceInfoResult, NetworkModeRequest } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { sleep } from '../../core/utils/sleep';
import { BASE_INFO_TIMEOUT_MS, refuseUnsafeText, requireDevice, requireSupported } from './deviceLookup';

/** The module restarts its radio after a change of network mode; its port may close meanwhile. */
export const NETWORK_MODE_SETTLE_MS = 3000;

export class ChangeNetworkMode extends AbstractEventHandler<NetworkModeRequest, DeviceInfoResult> {
  constructor(private readonly registry: DeviceManager) {
    super();
  }

  protected async do({ id, command }: NetworkModeRequest): Promise<DeviceInfoResult> {
    const device = requireSupported(requireDevice(this.registry, id));
    refuseUnsafeText(command.command);
    // The answer may be cut short by the module's restart, which reopens the port without a word.
    await device.sendWriteCommand(command);
    await sleep(NETWORK_MODE_SETTLE_MS);
    // The base information is read from the module back in its new mode, or the change fails when it is gone.
    await device.untilReady();
    const baseInfo = await device.initialBaseInfo(BASE_INFO_TIMEOUT_MS);
    return { id, ...baseInfo, modelId: device.modelSpecificationId };
  }
}
