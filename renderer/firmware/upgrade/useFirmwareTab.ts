import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FirmwareType } from '../../../shared/enums';
import { useCurrentDeviceConnectionState } from '../../hooks/connection';
import { checkDeviceModel } from '../../helpers';
import { useIsFromMacOSAppStore } from '../../hooks';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { setAllDevParamsAsync, updateDeviceParametersData } from '../../store/slices/deviceParameters';
import type { FirmwareRecord } from '../wrapper/useFirmwareWrapper';
import { useFirmwareLists } from './useFirmwareLists';
import { useUpgradeFailure } from './useUpgradeFailure';
import { useUpgradeRun } from './useUpgradeRun';

/** The code shown for a failed upgrade whose answer names none. */
export const GENERAL_UPGRADE_ERROR = 'error';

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
  const locationData = useAppSelector(selectActiveDeviceData);
  const isMacOS = useIsFromMacOSAppStore();
  const isDeviceEjected = useCurrentDeviceConnectionState() === 'disconnected';
  const lists = useFirmwareLists(locationData?.modelId, withLists);
  const upgrade = useUpgradeRun();
  const { reload: reloadLists } = lists;
  const { run: runUpgrade, emptyBar } = upgrade;
  const [currentFirmware, setCurrentFirmware] = useState(locationData?.firmwareVersion ?? '');
  const [chosen, setChosen] = useState<{ firmware: FirmwareRecord; type: FirmwareType } | null>(null);
  const [modalStates, setModalStates] = useState<UpgradeModalStates>(NO_MODAL);
  const [showAppStoreModal, setShowAppStoreModal] = useState(false);
  const closeFailureDialog = useCallback(() => setModalStates((states) => ({ ...states, modalProgress: false, finishModal: false, errorFirmware: null })), []);
  const { disconnectFailed, handleFinishError } = useUpgradeFailure(locationData?.id, closeFailureDialog);
  useEffect(() => setCurrentFirmware(locationData?.firmwareVersion ?? ''), [locationData?.id, locationData?.firmwareVersion]);

  const setFirmwareToUpdateHandler = useCallback(
    (firmware: FirmwareRecord, type: FirmwareType) => {
      if (isMacOS && isOutsideStoreModel(locationData?.modelId)) {
        setShowAppStoreModal(true);
        return;
      }
      setChosen({ firmware, type });
      setModalStates({ ...NO_MODAL, modal: true });
    },
    [isMacOS, locationData?.modelId],
  );

  const handleUpgrade = useCallback(async () => {
    // Without a module the progress dialog, which has no buttons, would never be left.
    if (!locationData) {
      setModalStates(NO_MODAL);
      return;
    }
    setModalStates({ ...NO_MODAL, modalProgress: true });
    const firmwareId = chosen?.firmware.id ?? '';
    const answer = await runUpgrade({ modelId: locationData.modelId, deviceId: locationData.id, firmwareId, type: chosen?.type ?? FirmwareType.CUSTOM });
    if (answer.error) {
      // A request lost with the connection fails like any other: the error face, never the progress
      // modal, which has no button to leave it by.
      setModalStates({ ...NO_MODAL, errorFirmware: answer.errorCode || GENERAL_UPGRADE_ERROR });
      disconnectFailed(locationData.id);
      setCurrentFirmware(locationData.firmwareVersion ?? '');
      reloadLists();
      return;
    }
    setCurrentFirmware(answer.data.firmwareVersion ?? '');
    setModalStates({ ...NO_MODAL, finishModal: true });
    reloadLists();
    dispatch(updateDeviceParametersData({ firmwareVersion: answer.data.firmwareVersion ?? '', shouldSetDevParams: false, isDefault: answer.data.isDefault }));
  }, [chosen, disconnectFailed, dispatch, locationData, reloadLists, runUpgrade]);

  const handleFinishProgress = useCallback(
    (id?: string) => {
      setModalStates((states) => ({ ...states, finishModal: false }));
      emptyBar();
      if (id) dispatch(setAllDevParamsAsync());
    },
    [dispatch, emptyBar],
  );

  const showModalFlag = modalStates.modal || modalStates.modalProgress || modalStates.finishModal || modalStates.errorFirmware !== null;
  return {
    t,
    locationData,
    showModalFlag,
    modalStates,
    isLoading: lists.isLoading,
    handleModal: () => setModalStates((states) => ({ ...states, modal: !states.modal })),
    firmwareToUpdate: chosen?.firmware ?? null,
    handleUpgrade,
    progressBarMessage: upgrade.progressBarMessage,
    percentRange: upgrade.percentRange,
    handleFinishProgress,
    handleFinishError,
    firmwareOfficial: lists.firmwareOfficial,
    setFirmwareToUpdateHandler,
    currentFirmware,
    isDeviceEjected,
    showAppStoreModal,
    hideAppStoreModal: () => setShowAppStoreModal(false),
    showCustomFirmware: lists.showCustomFirmware,
  };
}

export type FirmwareTabFlow = ReturnType<typeof useFirmwareTab>;
