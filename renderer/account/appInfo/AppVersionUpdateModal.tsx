import { ConfirmModal } from '../../kit/modals';
import type { UpdateAvailableModalState } from '../../store/slices/commonData';
import { useAppVersionUpdateModal } from './useAppVersionUpdateModal';
import './appInfo.css';

export interface AppVersionUpdateModalProps {
  updateAvailableModalState: UpdateAvailableModalState;
  currentApplicationVersion: string;
}

/** The release check's modal: searching, nothing newer, or the newer release with its notes. */
export function AppVersionUpdateModal({ updateAvailableModalState, currentApplicationVersion }: AppVersionUpdateModalProps) {
  const modalConfig = useAppVersionUpdateModal(updateAvailableModalState, currentApplicationVersion);
  return modalConfig ? <ConfirmModal {...modalConfig} /> : null;
}
