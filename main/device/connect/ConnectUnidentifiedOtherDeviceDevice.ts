/*
 * Connects a module without identifying it: inside a new connection it writes the history first,
 * then marks the device unsupported and answers with the fixed "Other" identity. The registry and
 * services are handed on to the shared connection steps, which do the actual work.
 */
import { Mode } from '../../../shared/device';
import { OTHER_MODEL_ID, UNKNOWN_MODEL_NAME, type ConnectPortRequest, type OtherConnectedDevice } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { containerConnectServices, type ConnectServices } from './connectServices';
import { addHistoryInfo, createHistoryRecord, withNewConnection } from './connectSteps';

/** Connects any AT module as "Other": the port is opened and nothing is asked. */
export class ConnectUnidentifiedOtherDeviceDevice extends AbstractEventHandler<ConnectPortRequest, OtherConnectedDevice> {
  constructor(
    private readonly registry: DeviceManager,
    private readonly services: ConnectServices = containerConnectServices(),
  ) {
    super();
  }

  protected do(request: ConnectPortRequest): Promise<OtherConnectedDevice> {
    return withNewConnection(this.registry, this.services, request, async (device) => {
      await createHistoryRecord(device, this.services);
      await addHistoryInfo(device, this.services, {
        modelName: request.modelId ?? OTHER_MODEL_ID,
        firmwareVersion: '',
        atVersion: '',
        serialNumber: '-',
      });
      device.mode = Mode.UNSUPPORTED;
      device.modelName = UNKNOWN_MODEL_NAME;
      // The device keeps the model id the request asked for, falling back to the "Other" id when
      // it is null or undefined, as the history entry does; the returned record carries the
      // "Other" id in both cases.
      device.modelId = request.modelId ?? OTHER_MODEL_ID;
      return { id: device.deviceId, modelId: OTHER_MODEL_ID, mode: Mode.UNSUPPORTED, modelName: UNKNOWN_MODEL_NAME };
    });
  }
}
