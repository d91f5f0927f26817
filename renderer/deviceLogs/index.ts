export { DeviceLogModal, LOG_ITEM_ICON } from './DeviceLogModal';
export type { DeviceLogModalProps } from './DeviceLogModal';
export * from './logGroups';
