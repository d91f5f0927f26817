import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ListedCustomFirmware } from '../../model/records';
import { selectIsSyncAllowed } from '../../store/slices/auth';
import { setFirmwareDescriptionIsEdit, toggleNewerFirmwareVersionModal, updateFirmwareSyncStatus } from '../../store/slices/firmware';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { firmwareRequests } from '../../requests/firmware';

const NEWER_FIRMWARE_VERSION = ERROR_MESSAGE.device.firmware.newerFirmwareVersion.errorCode;

/** The description editors of a model's custom packages: one form field per open editor, named by the firmware id. */
export function useFirmwareDescription(modelId: string) {
  const dispatch = useAppDispatch();
  const isSyncAllowed = useAppSelector(selectIsSyncAllowed);
  const { register, unregister, getValues, watch, reset } = useForm<Record<string, string>>();
  const formValues = watch();
  const [descriptionFieldsList, setDescriptionFieldsList] = useState<string[]>([]);

  useEffect(() => {
    dispatch(setFirmwareDescriptionIsEdit(descriptionFieldsList.length > 0));
  }, [descriptionFieldsList, dispatch]);
  useEffect(() => {
    reset({});
    setDescriptionFieldsList([]);
  }, [modelId, reset]);
  useEffect(() => () => void dispatch(setFirmwareDescriptionIsEdit(false)), [dispatch]);

  const close = useCallback(
    (id: string) => {
      unregister(id);
      setDescriptionFieldsList((list) => list.filter((open) => open !== id));
    },
    [unregister],
  );

  const updateDescription = useCallback(
    async (record: ListedCustomFirmware) => {
      const value = getValues(record.id) ?? '';
      if (isSyncAllowed) dispatch(updateFirmwareSyncStatus({ id: record.id, status: 'SAVE_IN_PROGRESS', description: record.description }));
      const answer = await firmwareRequests.updateCustomFirmwareDescription({ id: record.id, description: value.trim() });
      if (!answer.error) {
        dispatch(updateFirmwareSyncStatus({ id: record.id, status: answer.data.status, description: value }));
        close(record.id);
      } else if (answer.errorCode === NEWER_FIRMWARE_VERSION) {
        // Nothing is saving while the user chooses; the choice's answer sets the status, and a
        // failed choice leaves the row usable instead of saving for ever.
        dispatch(updateFirmwareSyncStatus({ id: record.id, status: record.status, description: record.description }));
        dispatch(toggleNewerFirmwareVersionModal({ isOpen: true, firmwareId: record.id, description: value }));
        close(record.id);
      } else {
        // Nothing was saved: the editor stays open with the entered text, and the row takes back its status.
        dispatch(updateFirmwareSyncStatus({ id: record.id, status: record.status, description: record.description }));
      }
    },
    [close, dispatch, getValues, isSyncAllowed],
  );

  return {
    register,
    updateDescription,
    formValues,
    descriptionFieldsList,
    handleShowDescription: (id: string) => setDescriptionFieldsList((list) => (list.includes(id) ? list : [...list, id])),
    handleCancelUpdateDescription: close,
  };
}

export type FirmwareDescriptionController = ReturnType<typeof useFirmwareDescription>;
