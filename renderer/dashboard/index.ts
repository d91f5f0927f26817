export { DashboardPage } from './DashboardPage';
export { cardState, Device } from './Device';
export type { DeviceProps } from './Device';
export { DeviceList } from './DeviceList';
export type { DeviceListProps } from './DeviceList';
export { useDashboardConnection } from './useDashboardConnection';
