export { FirmwareTab, useFirmwareDiscardGuard } from './FirmwareTab';
export type { FirmwareDiscardGuard, FirmwareTabProps } from './FirmwareTab';
