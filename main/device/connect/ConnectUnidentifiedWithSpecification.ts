/*
 * Connects a port as the model the user picked and answers in limited support mode. The work runs
 * inside withNewConnection, so a throw from any step closes the port and removes both the
 * connection and its stored history. The history record is created first because later fields are
 * inserted into it. The identity read then settles which specification is looked up, and the base
 * information is read once that specification is installed.
 */
import { Mode, type BaseInfo } from '../../../shared/device';
import type { ChosenModelConnectedDevice, ConnectPortRequest } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { Device } from '../connection/Device';
import type { DeviceManager } from '../registry/DeviceManager';
import { containerConnectServices, type ConnectServices } from './connectServices';
import { addHistoryInfo, answeredAtVersion, createHistoryRecord, installSpecification, withNewConnection } from './connectSteps';
import { receivedDeviceBaseInfo } from './identification';
import { getProductSpecification } from './specificationChoice';

/** A module connected with a chosen model answers each base-information read quickly or not at all. */
const BASE_INFO_TIMEOUT_MS = 700;

/**
 * Turns only a missing value into null; an empty text passes through unchanged.
 */
const orNull = (value: string | undefined): string | null => value ?? null;

/** Connects a module as the model the user chose, identified where the module allows it. */
export class ConnectUnidentifiedWithSpecification extends AbstractEventHandler<ConnectPortRequest, ChosenModelConnectedDevice> {
  constructor(
    private readonly registry: DeviceManager,
    private readonly services: ConnectServices = containerConnectServices(),
  ) {
    super();
  }

  protected do(request: ConnectPortRequest): Promise<ChosenModelConnectedDevice> {
    return withNewConnection(this.registry, this.services, request, (device) => this.connectAsChosen(device, request.modelId ?? ''));
  }

  private async connectAsChosen(device: Device, chosenModelId: string): Promise<ChosenModelConnectedDevice> {
    await createHistoryRecord(device, this.services);
    const identity = await receivedDeviceBaseInfo(device);
    // The module's own model wins over the chosen one. If the user picks 'zel6620' and the module
    // names ZEL7301, the specification of ZEL7301 is installed, while the answer and the history
    // still carry 'zel6620'.
    const modelText = identity.hardwareModel ?? chosenModelId;
    const chosen = await getProductSpecification(this.services.sources, modelText, identity.firmwareVersion);
    if (!chosen) throw new BaseError(ERROR_MESSAGE.productSpecification.get.notFound);

    const specification = await installSpecification(device, chosen, identity.atVersion, this.services);
    const baseInfo: BaseInfo = await device.initialBaseInfo(BASE_INFO_TIMEOUT_MS);
    await addHistoryInfo(device, this.services, {
      modelName: chosenModelId,
      firmwareVersion: baseInfo.firmwareVersion ?? '',
      atVersion: identity.atVersion ?? '',
      serialNumber: baseInfo.serialNumber ?? '-',
    });
    // Set after the last step that can fail, so a failed connect never gives the device a mode.
    // Both ids come from the installed specification, so they can differ from the modelId answered
    // below.
    device.mode = Mode.LIMITED_SUPPORTED;
    device.modelName = specification.modelName;
    device.modelId = specification.modelId;
    device.modelSpecificationId = specification.modelId;
    return {
      id: device.deviceId,
      modelId: chosenModelId,
      mode: Mode.LIMITED_SUPPORTED,
      isDefault: chosen.isDefault,
      firmwareVersion: orNull(baseInfo.firmwareVersion),
      batteryLevel: orNull(baseInfo.batteryLevel),
      deviceEUI: orNull(baseInfo.deviceEUI),
      hardwareId: orNull(baseInfo.hardwareId),
      hardwareModel: orNull(baseInfo.hardwareModel),
      networkStatus: orNull(baseInfo.networkStatus),
      rssi: orNull(baseInfo.rssi),
      snr: orNull(baseInfo.snr),
      firmwareBuildTime: orNull(baseInfo.firmwareBuildTime),
      atVersion: answeredAtVersion(identity.atVersion, chosen),
      serialNumber: orNull(baseInfo.serialNumber),
      aliasName: orNull(baseInfo.aliasName),
    };
  }
}
