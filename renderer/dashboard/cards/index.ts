export { DashboardDeviceFooter, isRealEui, shortPortName } from './DashboardDeviceFooter';
export { DeviceLoRaWANStatus, LoadingInfo } from './DeviceLoRaWANStatus';
export { isJoined, LoraConnectionStatus } from '../../kit/layout/LoraConnectionStatus';
export type { LoraConnectionStatusProps } from '../../kit/layout/LoraConnectionStatus';
