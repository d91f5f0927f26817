export { AdvancedTabButton, DeviceInfoTitle, UnsupportedDeviceInfo } from './titles';
export type { AdvancedTabRow, DeviceInfoTitleProps } from './titles';
