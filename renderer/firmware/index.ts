export { FirmwarePage } from './page/FirmwarePage';
export { useFirmwareDiscardGuard } from './page/useFirmwareDiscardGuard';
export type { FirmwareDiscardGuard } from './page/useFirmwareDiscardGuard';
export { NewerFirmwareVersionModal } from './NewerFirmwareVersionModal';
export { UpgradeModals } from './upgrade/UpgradeModals';
export { useFirmwareTab } from './upgrade/useFirmwareTab';
export { FirmwareWrapper } from './wrapper/FirmwareWrapper';
