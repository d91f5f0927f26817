export { FirmwareTab } from './FirmwareTab';
export type { FirmwareTabProps } from './FirmwareTab';
export { useFirmwareDiscardGuard } from '../../firmware';
export type { FirmwareDiscardGuard } from '../../firmware';
