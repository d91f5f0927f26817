/*
 * Offers the choice between a locally edited description and the cloud's newer record, and carries
 * the choice out through a request and the store. Saving closes first and then sends; applying
 * sends first and closes only on success, so a failed apply can be tried again.
 */
import { useTranslation } from 'react-i18next';
import { ConfirmModal } from '../kit/modals';
import { useAppDispatch } from '../store/hooks';
import { toggleNewerFirmwareVersionModal, updateCustomFirmwareItem, updateFirmwareSyncStatus } from '../store/slices/firmware';
import { firmwareRequests } from '../requests/firmware';

export interface NewerFirmwareVersionModalProps {
  isOpen: boolean;
  firmwareId: string;
  description: string;
}

/**
 * Closing also clears the id and text, so no earlier package lingers in the store.
 */
const CLOSED = { isOpen: false, firmwareId: '', description: '' };

/** The cloud holds a newer copy of a package whose description was edited: overwrite it, or take it. */
export function NewerFirmwareVersionModal({ isOpen, firmwareId, description }: NewerFirmwareVersionModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Comes after the hooks, which must run in the same order on each render.
  if (!isOpen) return null;

  const saveAsNew = async () => {
    // Clearing the store is harmless to the request below: the id and description were captured by
    // this render.
    dispatch(toggleNewerFirmwareVersionModal(CLOSED));
    const answer = await firmwareRequests.updateCustomFirmwareDescription({ id: firmwareId, description: description || '', isForceUpdate: true });
    if (!answer.error) dispatch(updateFirmwareSyncStatus({ id: firmwareId, status: answer.data.status, description }));
  };
  const applyCloud = async () => {
    const answer = await firmwareRequests.applyCloudFirmware({ id: firmwareId });
    // Leaves the dialog open and the listed record as it was.
    if (answer.error) return;
    const record = answer.data;
    dispatch(updateCustomFirmwareItem(record));
    dispatch(toggleNewerFirmwareVersionModal(CLOSED));
    dispatch(updateFirmwareSyncStatus({ id: record.id, status: record.status, description: record.description }));
  };
  return (
    <ConfirmModal
      iconType="green"
      title={t('firmware.newVersion')}
      text={t('firmware.newerVersion')}
      controlButtonsProps={{
        leftButtonProps: { children: t('zelId.saveAsNew'), variant: 'light', onClick: () => void saveAsNew() },
        rightButtonProps: { children: t('zelId.applyCloudChanges'), variant: 'light', onClick: () => void applyCloud() },
      }}
    />
  );
}
