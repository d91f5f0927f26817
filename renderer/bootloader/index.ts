export { BOOTLOADER_PROGRESS_ID, UpgradeBootloaderModal } from './UpgradeBootloaderModal';
export type { UpgradeBootloaderModalProps } from './UpgradeBootloaderModal';
export { BOOTLOADER_MODAL_TYPE, bootloaderProgressChannel, useUpgradeBootloader } from './useUpgradeBootloader';
export type { DisconnectAndLeave, UpgradeBootloader } from './useUpgradeBootloader';
