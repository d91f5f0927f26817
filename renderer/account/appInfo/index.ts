export { AppInfoMenu } from './AppInfoMenu';
export { AppInfoModal } from './AppInfoModal';
export { AppVersionUpdateModal, type AppVersionUpdateModalProps } from './AppVersionUpdateModal';
export { AppVersionUpdateFooter } from './AppVersionUpdateFooter';
export { AppVersionUpdateNotes } from './AppVersionUpdateNotes';
export { useAppVersionUpdateModal } from './useAppVersionUpdateModal';
export { appUpdateModalStates, compareVersions, getModalData, type AppUpdateModalState } from './versions';
