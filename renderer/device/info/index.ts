export { AliasNameTitle } from './AliasNameTitle';
export { findAliasCommand, findAliasRule, validateAlias } from './aliasRule';
export type { AliasRule } from './aliasRule';
export { DeviceInfoTab } from './DeviceInfoTab';
export type { DeviceInfoTabProps } from './DeviceInfoTab';
export { ButtonIcon, DeviceInfoCopyRow, DeviceInfoRow } from './rows';
export { isNewerFirmwareOffered, newestFirmware, useInfoDevice } from './useInfoDevice';
export { FIELD, useInfoDeviceTitle } from './useInfoDeviceTitle';
