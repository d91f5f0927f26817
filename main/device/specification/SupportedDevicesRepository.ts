import type { Collection } from '../../core/storage/collection';
import type { SupportedDevice, SupportedFirmwareVersion } from '../../../shared/productSpecification';
import { listFieldOf, mapKeepingList, reportingEachOnce, type ShapeReport } from '../../core/utils/listField';
import { SpecificationRepository } from './SpecificationRepository';

const reportToConsole: ShapeReport = (problem) => console.warn(`Supported devices: ${problem}`);

/**
 * A model as its readers take it. The store keeps what the product API sent, so a list field of
 * another shape (a text, a record) is read as an empty list instead of failing where it is used.
 */
function withListFields(device: SupportedDevice, report: ShapeReport): SupportedDevice {
  const model = String(device.modelId);
  const supportedApps = listFieldOf(device.supportedApps, `supportedApps of ${model}`, report);
  const sent = listFieldOf<SupportedFirmwareVersion>(device.firmwares, `firmwares of ${model}`, report);
  const firmwares = sent && mapKeepingList(sent, (entry) => firmwareWithListFields(entry, model, report));
  if (supportedApps === device.supportedApps && firmwares === device.firmwares) return device;
  return { ...device, supportedApps, firmwares } as SupportedDevice;
}

function firmwareWithListFields(entry: SupportedFirmwareVersion, model: string, report: ShapeReport): SupportedFirmwareVersion {
  if (typeof entry !== 'object' || entry === null) return entry;
  const field = `notSupportedCommands of firmware ${String(entry.firmwareVersion)} of ${model}`;
  const notSupportedCommands = listFieldOf<string>(entry.notSupportedCommands, field, report);
  return notSupportedCommands === entry.notSupportedCommands ? entry : { ...entry, notSupportedCommands };
}

const sameText = (stored: unknown, wanted: string): boolean => typeof stored === 'string' && stored.toLowerCase() === wanted.toLowerCase();

/** Supported devices of supportedDevices.db, one per `modelId`. */
export class SupportedDevicesRepository extends SpecificationRepository<SupportedDevice> {
  constructor(
    collection: Collection,
    private readonly report: ShapeReport = reportingEachOnce(reportToConsole),
  ) {
    super(collection);
  }

  protected keyOf(document: SupportedDevice): string {
    return String(document.modelId);
  }

  async list(): Promise<SupportedDevice[]> {
    return (await this.all()).map((device) => withListFields(device, this.report));
  }

  /** The model a module reports or a caller names: by product model, hardware model, then model id. */
  async findDevice(modelText: string): Promise<SupportedDevice | undefined> {
    const devices = await this.list();
    return byProductModelName(devices, modelText) ?? byHardwareModelName(devices, modelText) ?? byModelId(devices, modelText);
  }

  async findByProductModelName(modelText: string): Promise<SupportedDevice | undefined> {
    return byProductModelName(await this.list(), modelText);
  }

  /** Only among models whose product model name is stored as null (an absent one does not count). */
  async findByHardwareModelName(modelText: string): Promise<SupportedDevice | undefined> {
    return byHardwareModelName(await this.list(), modelText);
  }

  async findByModelId(modelText: string): Promise<SupportedDevice | undefined> {
    return byModelId(await this.list(), modelText);
  }
}

const byProductModelName = (devices: readonly SupportedDevice[], modelText: string) => devices.find((device) => sameText(device.productModelName, modelText));

const byHardwareModelName = (devices: readonly SupportedDevice[], modelText: string) =>
  devices.find((device) => device.productModelName === null && sameText(device.hardwareModelName, modelText));

const byModelId = (devices: readonly SupportedDevice[], modelText: string) => devices.find((device) => sameText(device.modelId, modelText));
