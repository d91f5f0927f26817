/**
 * What the modal host and the sidebar show of other screens. Each comes from its own screen's
 * folder once that screen stands; until then from the stand-ins of the same name and props.
 */
export { TermsAndConditionsModal } from '../account/onboarding/TermsAndConditionsModal';
export {
  AppInfoMenu,
  AppInfoModal,
  AppVersionUpdateModal,
  ApplyTemplateModal,
  ApplyTemplatePanel,
  CustomerSupportModal,
  EditMulticastModal,
  NewerFirmwareVersionModal,
  NewerTemplateVersionModal,
  PreferencesModal,
  RemoveFromQueueModal,
  SignInModal,
  SignalLevelGraphModal,
  SupportMessageSentModal,
  SwitchNetworkModeModal,
  SyncIndicator,
  ZelIdAccountModal,
} from './standIns/screenStandIns';
export { ConnectingErrorModal, DisconnectDeviceModal } from '../device/connection';
export { LoraConnectionStatus } from '../device/cards';
export { getcretedCommandQueueOfUserSeted, useCurrentDeviceCommandsToApply } from './standIns/queueStandIns';
