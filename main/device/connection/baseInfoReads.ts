import type { BaseInfo, BaseInfoField, CommandResult } from '../../../shared/device';

/** Identifiers of the specification read for a core module, with the field each one fills, in read order. */
export const CORE_MODULE_BASE_INFO: ReadonlyArray<readonly [string, BaseInfoField]> = [
  ['deviceInfo_deviceEui', 'deviceEUI'],
  ['deviceInfo_batteryLevel', 'batteryLevel'],
  ['deviceInfo_hardwareId', 'hardwareId'],
  ['deviceInfo_hardwareModel', 'hardwareModel'],
  ['deviceInfo_firmwareVersion', 'firmwareVersion'],
  ['deviceInfo_networkStatus', 'networkStatus'],
  ['deviceInfo_rssi', 'rssi'],
  ['deviceInfo_snr', 'snr'],
  ['deviceInfo_serialNumber', 'serialNumber'],
  ['system_commands_section_build_time_of_the_firmware', 'firmwareBuildTime'],
  ['system_commands_section_deviceAliasName', 'aliasName'],
];

/** Identifiers read for a product-model device, in read order. */
export const PRODUCT_MODEL_READS = ['deviceInfo_prd_info', 'deviceInfo_networkStatus', 'deviceInfo_batteryLevel'];

/** Value names of a product-model device's answers → base-information fields; the names come from outside. */
export const PRODUCT_MODEL_FIELDS: ReadonlyMap<string, BaseInfoField> = new Map([
  ['deviceInfo_prd_info_deviceEUI', 'deviceEUI'],
  ['deviceInfo_prd_info_hardwareVersion', 'hardwareId'],
  ['deviceInfo_prd_info_firmwareVersion', 'firmwareVersion'],
  ['deviceInfo_prd_info_hardwareModel', 'hardwareModel'],
  ['deviceInfo_prd_info_serialNumber', 'serialNumber'],
  ['deviceInfo_networkStatus', 'networkStatus'],
  ['deviceInfo_batteryLevel', 'batteryLevel'],
]);

export const PRODUCT_MODEL_START: BaseInfo = {
  deviceEUI: '',
  hardwareId: '',
  firmwareVersion: '',
  hardwareModel: '',
  serialNumber: '',
  networkStatus: '',
};

/** "YYYYMMDD…" → that day at midnight UTC in ISO-8601; "" for an empty or undated answer. */
export function buildTimeText(value: string): string {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(value);
  if (!match) return '';
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

/**
 * Folds the answers of a core module's reads into one record; later answers for a field win. A failed
 * read shows its error text in its field, but the alias names the module: a failed alias read keeps
 * `knownAlias`, the alias the module was known by, and an error text never becomes its name.
 */
export function foldCoreModuleAnswers(answers: ReadonlyArray<{ field: BaseInfoField; entries: CommandResult[] }>, knownAlias?: string): BaseInfo {
  const info: BaseInfo = {};
  for (const { field, entries } of answers) {
    for (const entry of entries) {
      if (entry.error) {
        if (field !== 'aliasName') info[field] = entry.errorMessage ?? '';
      } else if (entry.data && field in entry.data) {
        const value = entry.data[field];
        info[field] = field === 'firmwareBuildTime' ? buildTimeText(value) : value;
      }
    }
  }
  if (info.aliasName === undefined && knownAlias !== undefined) info.aliasName = knownAlias;
  return info;
}

/** Copies the known value names of a product-model answer into base-information fields. */
export function productModelFields(data: Record<string, string>): BaseInfo {
  const info: BaseInfo = {};
  for (const [key, value] of Object.entries(data)) {
    const field = PRODUCT_MODEL_FIELDS.get(key);
    if (field) info[field] = value;
  }
  return info;
}
