export { ConnectingErrorModal, DisconnectDeviceModal } from './ConnectionModals';
export { ConnectionNoticeBody, convertUsbConnectionStateMessage } from './connectionMessage';
export { closeLostModule, dropDisconnectedModule, forgetDisconnectedModule, pageAfterDisconnect } from './disconnectModule';
export { FirmwareUpdateButton } from './FirmwareUpdateButton';
export type { FirmwareUpdateButtonProps } from './FirmwareUpdateButton';
export { i18nText } from './i18nText';
export { asyncEventHandler, useAsyncCommands } from './useAsyncCommands';
export { useCurrentDeviceConnectionState, useIsActiveDeviceDisconnected } from './useCurrentDeviceConnectionState';
export { connectionNoticeHandlers, useUsbConnection } from './useUsbConnection';
