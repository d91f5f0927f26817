import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChannelType } from '../../shared/channelType';
import type { CustomFirmwareErrors } from '../../shared/firmware';
import { generateUiid, whileBusy } from '../helpers';
import { useStageFailureToast } from '../hooks';
import { convertAddedFilesToRequestFormatList, type PickedFile } from '../kit/fileInput';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { ListedCustomFirmware } from '../model/records';
import { selectIsSyncAllowed } from '../store/slices/auth';
import {
  removeCustomFirmwareItem,
  setCustomFirmwares,
  updateCustomFirmwareItem,
  updateFirmwareSyncStatus,
  uploadCustomFirmwareFinished,
} from '../store/slices/firmware';
import { addNotification, requestFailedToast } from '../store/slices/notifications';
import { getFirmwareUploadErrors } from './firmwareHelpers';
import { on, type WindowEventPayloads } from '../requests/events';
import { firmwareRequests } from '../requests/firmware';

export const selectCustomFirmwares = (state: { firmwareData: { customFirmwares: ListedCustomFirmware[] } }) => state.firmwareData.customFirmwares;

/** Listens on one channel while the caller lives; an event that comes without its payload is left unheard. */
function useChannel<C extends keyof WindowEventPayloads>(channel: C, listener: (payload: WindowEventPayloads[C]) => void, active = true) {
  useEffect(() => {
    if (!active) return undefined;
    return on(channel, (payload) => {
      if (payload !== undefined) listener(payload);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per channel: the listener is new each render, and the first one reads only refs and dispatch
  }, [channel, active]);
}

/** The custom packages of one model in the store: upload, its events, removal and one-package sync. */
export function useUploadFirmware({ modelId }: { modelId: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const customFirmwares = useAppSelector(selectCustomFirmwares);
  const isSyncAllowed = useAppSelector(selectIsSyncAllowed);
  const [errorCodes, setErrorCodes] = useState<CustomFirmwareErrors[]>([]);
  const [isDeleting, setIsDeleting] = useState(false);

  useEffect(() => setErrorCodes([]), [modelId]);
  useEffect(() => () => void dispatch(setCustomFirmwares([])), [dispatch]);

  // Names of the files sent, by upload id: a file that could not be stored is named in a toast.
  const sentNames = useRef(new Map<string, string>());
  useChannel(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, ({ id, errors }) => {
    if (errors?.length) setErrorCodes((known) => [...known, ...errors.filter((code, index) => !known.includes(code) && errors.indexOf(code) === index)]);
    else {
      const name = sentNames.current.get(id) ?? '';
      dispatch(addNotification(requestFailedToast(generateUiid(), t('firmware.uploadFileFailed', { name }))));
    }
    sentNames.current.delete(id);
    dispatch(removeCustomFirmwareItem([id]));
  });
  useChannel(ChannelType.UPLOAD_CUSTOM_FIRMWARES_FINISH, (record) => dispatch(uploadCustomFirmwareFinished(record)));
  useCloudEvents(isSyncAllowed);

  const handleAddFirmwares = useCallback(
    (files: PickedFile[]) => {
      if (!modelId) return;
      const { uploadRequestDTO } = convertAddedFilesToRequestFormatList(files);
      for (const item of uploadRequestDTO) sentNames.current.set(item.id, item.fileName);
      void firmwareRequests.uploadCustomFirmwares({ modelId, firmwares: uploadRequestDTO });
    },
    [modelId],
  );

  /** A file the main process could not take never reaches the upload; the user is told which. */
  const handleStageFailure = useStageFailureToast();

  const removeFirmware = useCallback(
    async (ids: string[], deleteOnCloud: boolean) => {
      const answer = await whileBusy(setIsDeleting, () => firmwareRequests.removeCustomFirmware({ ids, deleteOnCloud }));
      if (answer.error) {
        // Nothing was removed: the dialog leaves its spinner and the user learns why.
        dispatch(addNotification(requestFailedToast(generateUiid(), answer.errorMessage)));
        return;
      }
      const single = ids.length === 1;
      dispatch(
        addNotification({
          id: modelId,
          type: 'success',
          iconType: 'success-tick',
          position: single ? 'top' : 'bottom',
          interval: 3000,
          message: single ? t('firmware.firmwareSuccessfullyDeleted') : t('firmware.successDeleteFirmware', { amount: ids.length }),
        }),
      );
      dispatch(removeCustomFirmwareItem(ids));
    },
    [dispatch, modelId, t],
  );

  const handleSyncFirmware = useCallback(
    async (record: ListedCustomFirmware) => {
      dispatch(updateFirmwareSyncStatus({ id: record.id, status: 'SAVE_IN_PROGRESS', description: record.description }));
      const answer = await firmwareRequests.syncFirmware({ id: record.id });
      if (answer.error) {
        dispatch(updateFirmwareSyncStatus({ id: record.id, status: record.status, description: record.description }));
        dispatch(
          addNotification({
            id: generateUiid(),
            type: 'error',
            iconType: 'circle-with-exclamation-mark',
            interval: 2000,
            position: 'bottom',
            message: t('zelId.info.individualSyncError', { name: record.firmwareName }),
          }),
        );
        return;
      }
      const synced = answer.data;
      dispatch(updateFirmwareSyncStatus({ id: synced.id, status: synced.status, description: synced.description }));
      dispatch(updateCustomFirmwareItem({ ...synced, modelId: record.modelId }));
      dispatch(
        addNotification({
          id: record.id,
          type: 'success',
          iconType: 'success-tick',
          interval: 2000,
          position: 'bottom',
          message: t('zelId.info.itemSynced', { name: synced.firmwareName }),
        }),
      );
    },
    [dispatch, t],
  );

  const uploadErrors = useMemo(() => (errorCodes.length ? getFirmwareUploadErrors(t, errorCodes) : []), [errorCodes, t]);
  return {
    customFirmwares,
    handleAddFirmwares,
    handleStageFailure,
    uploadErrors,
    handleCloseError: () => setErrorCodes([]),
    removeFirmware,
    isDeleting,
    handleSyncFirmware,
  };
}

function useCloudEvents(isSyncAllowed: boolean) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const stops = [
      on(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_STARTING, (payload) => {
        if (payload && isSyncAllowed) dispatch(updateFirmwareSyncStatus({ id: payload.id, status: 'SAVE_IN_PROGRESS' }));
      }),
      on(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH, (payload) => {
        if (payload) dispatch(updateFirmwareSyncStatus({ id: payload.id, status: payload.status }));
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [dispatch, isSyncAllowed]);
}

export type UploadFirmware = ReturnType<typeof useUploadFirmware>;
