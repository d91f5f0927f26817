export { completeModule, isModuleListed, stampReadTime } from './completeModule';
export type { CompletionRoad } from './completeModule';
export { ConnectionNoticeBody, convertUsbConnectionStateMessage } from './connectionMessage';
export { closeLostModule } from './disconnectModule';
export { dropDisconnectedModule, forgetDisconnectedModule, leaveDroppedModule, pageAfterDrop } from '../../store/flows/droppedModule';
export { i18nText } from './i18nText';
export { asyncEventHandler, useAsyncCommands } from './useAsyncCommands';
export { useCurrentDeviceConnectionState, useIsActiveDeviceDisconnected } from './useCurrentDeviceConnectionState';
export { connectionNoticeHandlers, useUsbConnection } from './useUsbConnection';
