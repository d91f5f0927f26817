/*
 * Derives small facts about a device, such as its model flags, support mode, display name and sync
 * state, from values that may be missing, and makes random identifiers.
 */
import { devicesHardwareNames } from '../constants/identifiers';
import { Mode } from '../enums';
import { SYNC_APP_STATUS } from '../enums/screenEnums';

/** A random identifier "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx", as the main process makes them. */
export function generateUiid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The high half of this byte is the UUID version: 0xab becomes 0x4b, so the third group starts
  // with 4.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // The top two bits are the UUID variant: 0xff becomes 0xbf, so the fourth group starts with 8,
  // 9, a or b.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Without the padding a byte of 5 would give one digit and shift the slices below.
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface DeviceModelFlags {
  isZel8410Device: boolean;
  isZel7301Device: boolean;
  isZel7301TDevice: boolean;
  isZel7301SipDevice: boolean;
}

export function checkDeviceModel(modelId?: string | null): DeviceModelFlags {
  const model = (modelId ?? '').toLowerCase();
  // The empty check keeps a missing model from matching an empty name.
  const is = (name: string) => model !== '' && model === name;
  return {
    isZel8410Device: is(devicesHardwareNames.zel8410),
    isZel7301Device: is(devicesHardwareNames.zel7301),
    isZel7301TDevice: is(devicesHardwareNames.zel7301t),
    isZel7301SipDevice: is(devicesHardwareNames.zel7301sip),
  };
}

export interface DeviceModeFlags {
  isSupportedDevice: boolean;
  isUnsupportedDevice: boolean;
  isLimitedSupportedDevice: boolean;
}

export function getDeviceMode(mode: Mode | string | null = Mode.UNSUPPORTED): DeviceModeFlags {
  // The parameter default covers only undefined, so null needs its own fallback.
  const given = mode ?? Mode.UNSUPPORTED;
  return {
    isSupportedDevice: given === Mode.SUPPORTED,
    isUnsupportedDevice: given === Mode.UNSUPPORTED,
    isLimitedSupportedDevice: given === Mode.LIMITED_SUPPORTED,
  };
}

export interface NamedDevice {
  aliasName?: string | null;
  modelName?: string | null;
}

/** The alias when set, else the model name; "" for no record. */
export function getDeviceName(device?: NamedDevice | null): string {
  if (!device) return '';
  return device.aliasName ? device.aliasName : (device.modelName ?? '');
}

export function getSyncStatus(isSynced: boolean): SYNC_APP_STATUS {
  return isSynced ? SYNC_APP_STATUS.ALL_DATA_SYNCED : SYNC_APP_STATUS.ALL_DATA_NOT_SYNCED;
}
