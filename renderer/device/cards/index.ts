export { DashboardDeviceFooter, isRealEui, shortPortName } from './DashboardDeviceFooter';
export { DeviceLoRaWANStatus, LoadingInfo } from './DeviceLoRaWANStatus';
export { isJoined, LoraConnectionStatus } from './LoraConnectionStatus';
export type { LoraConnectionStatusProps } from './LoraConnectionStatus';
