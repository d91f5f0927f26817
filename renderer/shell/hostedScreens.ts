/**
 * What the modal host and the sidebar show of other screens, each from its own screen's folder.
 */
export { TermsAndConditionsModal } from '../account/onboarding/TermsAndConditionsModal';
export { SyncIndicator, SyncStatusIcon } from '../account/syncIndicator';
export { ApplyTemplateModal, NewerTemplateVersionModal } from '../templates/moduleTemplates';
export { createTemplateDetailsData, templateNameValidation } from '../model/templateValues';
export { getcretedCommandQueueOfUserSeted } from '../model/parameters/commandQueue';
export { AppInfoMenu, AppInfoModal, AppVersionUpdateModal } from '../account/appInfo';
export { CustomerSupportModal, SupportMessageSentModal } from '../account/support';
export { SignalLevelGraphModal } from '../parameters/rssiGraph';
export { NewerFirmwareVersionModal } from '../firmware/NewerFirmwareVersionModal';
export { SignInModal, ZelIdAccountModal } from '../account/accountModal';
export { PreferencesModal } from '../account/preferences';
export { DeleteModalSubtitle, useDeleteModalCheckbox } from '../templates/menu';
export { ConnectingErrorModal, DisconnectDeviceModal } from '../device/connection';
export { LoraConnectionStatus } from '../dashboard/cards';
export { ApplyTemplatePanel, EditMulticastModal, RemoveFromQueueModal, SwitchNetworkModeModal, useCurrentDeviceCommandsToApply } from '../parameters';
