import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChannelType } from '../../shared/channelType';
import type { CustomFirmwareErrors, FirmwareUploadItem } from '../../shared/firmware';
import { generateUiid } from '../helpers';
import { useStageFailureToast } from '../hooks';
import { convertAddedFilesToRequestFormatList, type PickedFile } from '../kit/fileInput';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { ListedCustomFirmware } from '../model/records';
import { selectIsSyncAllowed } from '../store/slices/auth';
import {
  removeCustomFirmwareItem,
  removeCustomFirmwares,
  setCustomFirmwares,
  syncCustomFirmware,
  updateFirmwareSyncStatus,
  uploadCustomFirmwareFinished,
  uploadCustomFirmwares,
} from '../store/slices/firmware';
import { addNotification, requestFailedToast } from '../store/slices/notifications';
import { getFirmwareUploadErrors } from './firmwareHelpers';
import { on, type WindowEventPayloads } from '../requests/events';

type FirmwareSlice = { firmwareData: { customFirmwares: ListedCustomFirmware[]; isDeletingCustomFirmwares: boolean } };
export const selectCustomFirmwares = (state: FirmwareSlice) => state.firmwareData.customFirmwares;
const selectIsDeleting = (state: FirmwareSlice) => state.firmwareData.isDeletingCustomFirmwares;

/** Listens on one channel while the caller lives; an event that comes without its payload is left unheard. */
function useChannel<C extends keyof WindowEventPayloads>(channel: C, listener: (payload: WindowEventPayloads[C]) => void, active = true) {
  useEffect(() => {
    if (!active) return undefined;
    return on(channel, (payload) => {
      if (payload !== undefined) listener(payload);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per channel: the listener is new each render, and the first one reads only refs, dispatch and stable callbacks
  }, [channel, active]);
}

/** The codes of the files refused since the drop area's rule panel was last closed, each once; another model closes the panel. */
function useUploadErrorCodes(modelId: string) {
  const { t } = useTranslation();
  const [errorCodes, setErrorCodes] = useState<CustomFirmwareErrors[]>([]);
  useEffect(() => setErrorCodes([]), [modelId]);
  const addCodes = useCallback(
    (errors: CustomFirmwareErrors[]) =>
      setErrorCodes((known) => [...known, ...errors.filter((code, index) => !known.includes(code) && errors.indexOf(code) === index)]),
    [],
  );
  const uploadErrors = useMemo(() => (errorCodes.length ? getFirmwareUploadErrors(t, errorCodes) : []), [errorCodes, t]);
  return { uploadErrors, addCodes, handleCloseError: () => setErrorCodes([]) };
}

/**
 * The events of each file of this panel's uploads: a refused file's codes go to the rule panel, a
 * file that could not be stored is named in a toast, a stored one joins the list, and its cloud copy
 * marks its status. Answers the function that notes the names of the files sent.
 */
function useUploadEvents(addCodes: (errors: CustomFirmwareErrors[]) => void) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isSyncAllowed = useAppSelector(selectIsSyncAllowed);
  // Names of the files sent, by upload id: a file that could not be stored is named in a toast.
  const sentNames = useRef(new Map<string, string>());
  useChannel(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, ({ id, errors }) => {
    if (errors?.length) addCodes(errors);
    else {
      const name = sentNames.current.get(id) ?? '';
      dispatch(addNotification(requestFailedToast(generateUiid(), t('firmware.uploadFileFailed', { name }))));
    }
    sentNames.current.delete(id);
    dispatch(removeCustomFirmwareItem([id]));
  });
  useChannel(ChannelType.UPLOAD_CUSTOM_FIRMWARES_FINISH, (record) => dispatch(uploadCustomFirmwareFinished(record)));
  useCloudEvents(isSyncAllowed);
  return useCallback((items: readonly FirmwareUploadItem[]) => {
    for (const item of items) sentNames.current.set(item.id, item.fileName);
  }, []);
}

/** The custom packages of one model in the store: upload, its events, removal and one-package sync. */
export function useUploadFirmware({ modelId }: { modelId: string }) {
  const dispatch = useAppDispatch();
  const customFirmwares = useAppSelector(selectCustomFirmwares);
  const isDeleting = useAppSelector(selectIsDeleting);
  const codes = useUploadErrorCodes(modelId);
  useEffect(() => () => void dispatch(setCustomFirmwares([])), [dispatch]);
  const noteSentFiles = useUploadEvents(codes.addCodes);

  const handleAddFirmwares = useCallback(
    (files: PickedFile[]) => {
      if (!modelId) return;
      const { uploadRequestDTO } = convertAddedFilesToRequestFormatList(files);
      noteSentFiles(uploadRequestDTO);
      dispatch(uploadCustomFirmwares({ modelId, firmwares: uploadRequestDTO }));
    },
    [dispatch, modelId, noteSentFiles],
  );

  /** A file the main process could not take never reaches the upload; the user is told which. */
  const handleStageFailure = useStageFailureToast();

  const removeFirmware = useCallback(
    (ids: string[], deleteOnCloud: boolean) => void dispatch(removeCustomFirmwares({ modelId, ids, deleteOnCloud })),
    [dispatch, modelId],
  );
  const handleSyncFirmware = useCallback((record: ListedCustomFirmware) => void dispatch(syncCustomFirmware(record)), [dispatch]);

  return {
    customFirmwares,
    handleAddFirmwares,
    handleStageFailure,
    uploadErrors: codes.uploadErrors,
    handleCloseError: codes.handleCloseError,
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
