export { ApplyTemplatePanel, shortPortName } from './ApplyTemplatePanel';
export { DeviceParametersButtons, DevSettingsTitle, DevSettingsTwoElementGrid } from './DeviceParametersButtons';
export type { DeviceParametersButtonsProps } from './DeviceParametersButtons';
export { ApplyAndRestartModal, RemoveFromQueueModal } from './modals';
export { NotificationMessage } from './NotificationMessage';
export { useButtonClicks } from './useButtonClicks';
export { useSendCommands } from './useSendCommands';
