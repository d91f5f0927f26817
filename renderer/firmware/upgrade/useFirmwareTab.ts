import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChannelType } from '../../../shared/channelType';
import { FirmwareType } from '../../../shared/enums';
import type { OfficialFirmwareSummary } from '../../../shared/firmware';
import { dropDisconnectedModule, leaveDroppedModule, pageAfterDrop, useCurrentDeviceConnectionState } from '../../hooks/connection';
import { SetGoToPage } from '../../store/slices/commonData';
import { checkDeviceModel, whileBusy } from '../../helpers';
import { useIsFromMacOSAppStore } from '../../hooks';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { selectIsSyncFinished } from '../../store/slices/auth';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { setAllDevParamsAsync, updateDeviceParametersData } from '../../store/slices/deviceParameters';
import { setCustomFirmwares } from '../../store/slices/firmware';
import { addNotification } from '../../store/slices/notifications';
import type { FirmwareRecord } from '../wrapper/useFirmwareWrapper';
import { onModule } from '../../requests/events';
import { deviceRequests } from '../../requests/device';
import { firmwareRequests } from '../../requests/firmware';

/** The code shown for a failed upgrade whose answer names none. */
export const GENERAL_UPGRADE_ERROR = 'error';

const UPGRADE_PROGRESS_CHANNELS = [ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING, ChannelType.FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH] as const;

export interface UpgradeModalStates {
  modal: boolean;
  modalProgress: boolean;
  finishModal: boolean;
  errorFirmware: string | null;
}

const NO_MODAL: UpgradeModalStates = { modal: false, modalProgress: false, finishModal: false, errorFirmware: null };

/** Modules of this family are flashed outside the macOS store build. */
export function isOutsideStoreModel(modelId: string | undefined): boolean {
  const flags = checkDeviceModel(modelId);
  return flags.isZel7301Device || flags.isZel7301TDevice || flags.isZel7301SipDevice;
}

/**
 * The upgrade of the active module: lists, confirmation, progress, result and the report after a
 * failure. The firmware page keeps the lists of the model it shows, so it runs the flow without them.
 */
export function useFirmwareTab({ withLists = true }: { withLists?: boolean } = {}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const locationData = useAppSelector(selectActiveDeviceData);
  const isSyncFinished = useAppSelector(selectIsSyncFinished);
  const isMacOS = useIsFromMacOSAppStore();
  const isDeviceEjected = useCurrentDeviceConnectionState() === 'disconnected';
  const [isLoading, setIsLoading] = useState(true);
  const [firmwareOfficial, setFirmwareOfficial] = useState<OfficialFirmwareSummary[]>([]);
  const [showCustomFirmware, setShowCustomFirmware] = useState(false);
  const [currentFirmware, setCurrentFirmware] = useState(locationData?.firmwareVersion ?? '');
  const [chosen, setChosen] = useState<{ firmware: FirmwareRecord; type: FirmwareType } | null>(null);
  const [modalStates, setModalStates] = useState<UpgradeModalStates>(NO_MODAL);
  const [percentRange, setPercentRange] = useState(0);
  const [progressBarMessage, setProgressBarMessage] = useState<string | null>(null);
  const [showAppStoreModal, setShowAppStoreModal] = useState(false);
  const deviceId = locationData?.id;
  const modelId = locationData?.modelId;
  // A failed upgrade ends the module's connection; until the user leaves the error dialog the
  // window keeps the module for the dialog, and whatever way the flow ends, drops it then.
  const failedModuleId = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (failedModuleId.current) dropDisconnectedModule(store, failedModuleId.current);
    },
    [store],
  );

  // Only the newest load of a shown flow may write: a late answer would refill the store's custom
  // list after the panel emptied it, or put another model's list over the current one.
  const loadRun = useRef(0);
  useEffect(() => () => void (loadRun.current += 1), []);
  const loadLists = useCallback(async () => {
    if (!modelId) return;
    const run = ++loadRun.current;
    setIsLoading(true);
    try {
      const answer = await firmwareRequests.listFirmwaresByModelId({ modelId });
      if (run !== loadRun.current || answer.error) return;
      setShowCustomFirmware(Boolean(answer.data.showCustomFirmware));
      dispatch(setCustomFirmwares(answer.data.customFirmwares.map((record) => ({ ...record, modelId }))));
      setFirmwareOfficial(answer.data.firmwares);
    } finally {
      // An older load still ends the loader when no newer one has started since.
      if (run === loadRun.current) setIsLoading(false);
    }
  }, [dispatch, modelId]);

  useEffect(() => {
    if (withLists && isSyncFinished !== false) void loadLists();
  }, [isSyncFinished, loadLists, withLists]);
  useEffect(() => setCurrentFirmware(locationData?.firmwareVersion ?? ''), [locationData?.id, locationData?.firmwareVersion]);

  const setFirmwareToUpdateHandler = useCallback(
    (firmware: FirmwareRecord, type: FirmwareType) => {
      if (isMacOS && isOutsideStoreModel(modelId)) {
        setShowAppStoreModal(true);
        return;
      }
      setChosen({ firmware, type });
      setModalStates({ ...NO_MODAL, modal: true });
    },
    [isMacOS, modelId],
  );

  const handleUpgrade = useCallback(async () => {
    // Without a module the progress dialog, which has no buttons, would never be left.
    if (!locationData) {
      setModalStates(NO_MODAL);
      return;
    }
    // Each upgrade starts from an empty bar, not from the last words of the one before.
    setPercentRange(0);
    setProgressBarMessage(null);
    setModalStates({ ...NO_MODAL, modalProgress: true });
    const request = {
      modelId: locationData.modelId,
      deviceId: locationData.id,
      firmwareId: chosen?.firmware.id ?? '',
      type: chosen?.type ?? FirmwareType.CUSTOM,
    };
    const running = firmwareRequests.applyFirmwareToDevice(request);
    const stops = UPGRADE_PROGRESS_CHANNELS.map((channel) =>
      onModule(channel, locationData.id, (payload) => {
        if (!payload) return;
        setPercentRange(payload.percent);
        setProgressBarMessage(payload.message);
      }),
    );
    const answer = await running;
    for (const stop of stops) stop();
    if (answer.error) {
      // A request lost with the connection fails like any other: the error face, never the progress
      // modal, which has no button to leave it by.
      setModalStates({ ...NO_MODAL, errorFirmware: answer.errorCode || GENERAL_UPGRADE_ERROR });
      failedModuleId.current = locationData.id;
      void deviceRequests.disconnectDevice({ id: locationData.id });
      setCurrentFirmware(locationData.firmwareVersion ?? '');
      if (withLists) void loadLists();
      return;
    }
    setCurrentFirmware(answer.data.firmwareVersion ?? '');
    setModalStates({ ...NO_MODAL, finishModal: true });
    if (withLists) void loadLists();
    dispatch(updateDeviceParametersData({ firmwareVersion: answer.data.firmwareVersion ?? '', shouldSetDevParams: false, isDefault: answer.data.isDefault }));
  }, [chosen, dispatch, loadLists, locationData, withLists]);

  const handleFinishProgress = useCallback(
    (id?: string) => {
      setModalStates((states) => ({ ...states, finishModal: false }));
      setPercentRange(0);
      if (id) dispatch(setAllDevParamsAsync());
    },
    [dispatch],
  );

  const leaveAfterFailure = useCallback(
    async (isReportSaved: boolean) => {
      setModalStates((states) => ({ ...states, modalProgress: false, finishModal: false, errorFirmware: null }));
      failedModuleId.current = null;
      const answer = await deviceRequests.disconnectDevice({ id: deviceId ?? '' });
      if (answer.error) {
        // A disconnect without answer leaves the module listed, as on every road; the page shows it.
        dispatch(SetGoToPage(pageAfterDrop(store.getState().reducerConnectionData.connectedArray)));
        return;
      }
      leaveDroppedModule(store, answer.data.id);
      if (isReportSaved) {
        dispatch(
          addNotification({
            id: deviceId ?? '',
            position: 'bottom',
            type: 'success',
            iconType: 'success-tick',
            message: t('firmware.logFileDownloaded'),
            interval: 4000,
          }),
        );
      }
    },
    [deviceId, dispatch, store, t],
  );

  // One save dialog at a time: a second press while the first is open is ignored.
  const isSavingReport = useRef(false);
  const handleFinishError = useCallback(
    async (closeOnly?: boolean) => {
      if (closeOnly) return leaveAfterFailure(false);
      if (isSavingReport.current) return;
      const answer = await whileBusy(
        (busy) => void (isSavingReport.current = busy),
        () => firmwareRequests.getDeviceFirmwareReport({ id: deviceId ?? '' }),
      );
      if (!answer.error && answer.data.isSuccess) await leaveAfterFailure(true);
    },
    [deviceId, leaveAfterFailure],
  );

  const showModalFlag = modalStates.modal || modalStates.modalProgress || modalStates.finishModal || modalStates.errorFirmware !== null;
  return {
    t,
    locationData,
    showModalFlag,
    modalStates,
    isLoading,
    handleModal: () => setModalStates((states) => ({ ...states, modal: !states.modal })),
    firmwareToUpdate: chosen?.firmware ?? null,
    handleUpgrade,
    progressBarMessage,
    percentRange,
    handleFinishProgress,
    handleFinishError,
    firmwareOfficial,
    setFirmwareToUpdateHandler,
    currentFirmware,
    isDeviceEjected,
    showAppStoreModal,
    hideAppStoreModal: () => setShowAppStoreModal(false),
    showCustomFirmware,
  };
}

export type FirmwareTabFlow = ReturnType<typeof useFirmwareTab>;
