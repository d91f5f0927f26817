import type {
  AtSpecificationDetails,
  ProductSpecificationDto,
  ProductSpecificationRecord,
  SupportedDevice,
  SupportedFirmwareVersion,
  SupportedVersion,
} from '../../../shared/productSpecification';

/** The text form under which a firmware's AT version is looked up (a number 1 is "1"). */
export function atVersionText(atVersion: string | number): string {
  return String(atVersion);
}

function releaseTime(entry: SupportedFirmwareVersion): number {
  const time = Date.parse(entry.releaseDate);
  // An unreadable date never counts as the newest.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The newest firmware entry by release date; the first of equally dated ones. */
export function newestFirmware(firmwares: readonly SupportedFirmwareVersion[]): SupportedFirmwareVersion | undefined {
  let newest: SupportedFirmwareVersion | undefined;
  for (const entry of firmwares) {
    if (!newest || releaseTime(entry) > releaseTime(newest)) newest = entry;
  }
  return newest;
}

export interface FirmwareChoice {
  entry: SupportedFirmwareVersion;
  /** True when no entry matched the module's version and the newest one was taken. */
  isDefault: boolean;
}

/** The entry of exactly `firmwareVersion`, else the newest one; nothing without entries. */
export function chooseFirmware(device: SupportedDevice, firmwareVersion?: string | null): FirmwareChoice | undefined {
  const firmwares = device.firmwares ?? [];
  const exact = firmwareVersion == null ? undefined : firmwares.find((entry) => entry.firmwareVersion === firmwareVersion);
  if (exact) return { entry: exact, isDefault: false };
  const newest = newestFirmware(firmwares);
  return newest && { entry: newest, isDefault: true };
}

/** Joins a firmware entry with the command set of its AT version. */
export function supportedVersionOf(entry: SupportedFirmwareVersion, details: AtSpecificationDetails): SupportedVersion {
  return {
    firmwareVersion: entry.firmwareVersion,
    atVersion: entry.atVersion,
    releaseDate: entry.releaseDate,
    notSupportedCommands: entry.notSupportedCommands,
    sections: details.sections,
    supportedDevices: details.supportedDevices,
  };
}

/** The answer of GET_PRODUCT_SPECIFICATION. */
export function toProductSpecificationDto(device: SupportedDevice, version: SupportedVersion): ProductSpecificationDto {
  return {
    dateModified: device.dateModified,
    image: device.image,
    modelId: device.modelId,
    modelName: device.modelName,
    hardwareModelName: device.hardwareModelName,
    productDescription: device.productDescription,
    deviceDocumentation: device.deviceDocumentation,
    deviceInfo: device.deviceInfo,
    supportedApps: device.supportedApps,
    showCustomFirmware: device.showCustomFirmware,
    supportedVersion: version,
  };
}

/** The specification a connected module holds. */
export function toProductSpecificationRecord(device: SupportedDevice, version: SupportedVersion): ProductSpecificationRecord {
  return {
    dateModified: device.dateModified,
    createdDate: device.createdDate,
    image: device.image,
    hardwareModelName: device.hardwareModelName,
    modelId: device.modelId,
    modelName: device.modelName,
    deviceInfo: device.deviceInfo,
    productDescription: device.productDescription,
    deviceDocumentation: device.deviceDocumentation,
    supportedApps: device.supportedApps,
    supportedVersions: [version],
  };
}
