export { ConnectingErrorModal, DisconnectDeviceModal } from './ConnectionModals';
export { FirmwareUpdateButton } from './FirmwareUpdateButton';
export type { FirmwareUpdateButtonProps } from './FirmwareUpdateButton';
