/*
 * Connects a module by the hardware model it reports about itself. The steps run inside
 * withNewConnection: history record, identity, specification lookup, installation, base
 * information. A module that names no model makes the connect fail and is cleaned up. A named
 * model without a stored specification is a success instead, answered as unsupported with the port
 * left open.
 */
import { Mode } from '../../../shared/device';
import { UNKNOWN_MODEL_NAME, type ConnectPortRequest, type SupportedConnectedDevice, type UnknownModelConnectedDevice } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { Device } from '../connection/Device';
import type { DeviceManager } from '../registry/DeviceManager';
import { containerConnectServices, type ConnectServices } from './connectServices';
import { addHistoryInfo, answeredAtVersion, cannotConnect, createHistoryRecord, installSpecification, withNewConnection } from './connectSteps';
import { receivedDeviceBaseInfo, type Identification } from './identification';
import { getProductSpecification } from './specificationChoice';

const BASE_INFO_TIMEOUT_MS = 3000;

/** Connects a module that names its own hardware model. */
export class ConnectZelmaranDevice extends AbstractEventHandler<ConnectPortRequest, SupportedConnectedDevice | UnknownModelConnectedDevice> {
  constructor(
    private readonly registry: DeviceManager,
    private readonly services: ConnectServices = containerConnectServices(),
  ) {
    super();
  }

  protected do(request: ConnectPortRequest) {
    return withNewConnection(this.registry, this.services, request, (device) => this.identifyAndPrepare(device));
  }

  private async identifyAndPrepare(device: Device): Promise<SupportedConnectedDevice | UnknownModelConnectedDevice> {
    await createHistoryRecord(device, this.services);
    const identity = await receivedDeviceBaseInfo(device);
    // Null covers both an error answer and an empty value, so either ends the connect here.
    if (!identity.hardwareModel) throw cannotConnect();
    const chosen = await getProductSpecification(this.services.sources, identity.hardwareModel, identity.firmwareVersion);
    if (!chosen) return this.answerUnknownModel(device, identity, identity.hardwareModel);

    const specification = await installSpecification(device, chosen, identity.atVersion, this.services);
    const baseInfo = await device.initialBaseInfo(BASE_INFO_TIMEOUT_MS);
    device.mode = Mode.SUPPORTED;
    device.modelName = specification.modelName;
    // The device keeps the module's own spelling, such as 'ZEL7301', as its modelId and the stored
    // id 'zel7301' as modelSpecificationId; the answer reports the stored id.
    device.modelId = identity.hardwareModel;
    device.modelSpecificationId = specification.modelId;
    // Must follow the assignments above, because the model name is read back from device.modelId.
    await addHistoryInfo(device, this.services, {
      modelName: device.modelId,
      firmwareVersion: baseInfo.firmwareVersion ?? '',
      atVersion: identity.atVersion ?? '',
      serialNumber: baseInfo.serialNumber || '-',
    });
    // Fields after the spread win over those of the same name in baseInfo, so modelId, isDefault
    // and atVersion must stay below it.
    return {
      mode: Mode.SUPPORTED,
      id: device.deviceId,
      ...baseInfo,
      modelId: specification.modelId,
      isDefault: chosen.isDefault,
      atVersion: answeredAtVersion(identity.atVersion, chosen),
    };
  }

  private async answerUnknownModel(device: Device, identity: Identification, hardwareModel: string): Promise<UnknownModelConnectedDevice> {
    device.mode = Mode.UNSUPPORTED;
    device.modelName = UNKNOWN_MODEL_NAME;
    device.modelId = hardwareModel;
    // No base information is read for an unknown model, so the firmware version comes from the
    // identity reads and the serial number is a dash.
    await addHistoryInfo(device, this.services, {
      modelName: hardwareModel,
      firmwareVersion: identity.firmwareVersion ?? '',
      atVersion: identity.atVersion ?? '',
      serialNumber: '-',
    });
    return { id: device.deviceId, mode: Mode.UNSUPPORTED, modelId: hardwareModel };
  }
}
