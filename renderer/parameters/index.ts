/** The parameters form of a connected module and the pieces other screens reuse. */
import './parameters.css';

export { DeviceParameters, DeviceParameters as ParametersTab } from './tab/DeviceParameters';
export type { DeviceParametersProps } from './tab/DeviceParameters';
export { DeviceSettingsList, DeviceParametersDetails } from './tab/DeviceSettingsList';
export { LastSyncBar, RefreshButton, SyncTimeAgo } from './tab/LastSyncBar';
export { ParameterActionButtons, useSetSendCommands } from './tab/ParameterActionButtons';
export { getDeviceInitialParams, reCreateGenericAtCommands, sortedDeviceSectionsByPosition } from './tab/formData';
export { CommandStatusIcon, DeviceTabs, SliderRightDisplay, TabItem } from './sections/smallPieces';
export type { TabRecord } from './sections/smallPieces';
export { DeviceSectionsList } from './sections/SectionsList';
export { DeviceParamErrorMessage, GenerateKeyButton } from './controls/DeviceParamInput';
export {
  ApplyAndRestartModal,
  ApplyTemplatePanel,
  DeviceParametersButtons,
  DevSettingsTitle,
  DevSettingsTwoElementGrid,
  NotificationMessage,
  RemoveFromQueueModal,
} from './apply';
export { useCurrentDeviceCommandsToApply, useUndoLastChangeOnTpl } from './queue/queueHooks';
export { SwitchNetworkModeModal, useSwitchNetworkMode } from './networkMode';
export { EditMulticastModal, MulticastList } from './multicast';
