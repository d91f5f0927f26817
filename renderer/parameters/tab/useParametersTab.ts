/** The parameters tab's own logic: when to read, which answer to show, how the form is built. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { genericLoRaWANInstructionsSingleChannelMode } from '../../constants/identifiers';
import { useCurrentPath } from '../../hooks';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { CommandResult, Section } from '../../model/records';
import { selectIsSyncFinished } from '../../store/slices/auth';
import { resetCommandeDepentionAndReadedValues } from '../../store/slices/commandDependency';
import { setCurrentRoute } from '../../store/slices/commonData';
import { changeDeviceDataInConnectedArray, selectActiveDeviceData } from '../../store/slices/connectionData';
import {
  addParametrToInitial,
  changeSyncData,
  setDeviceCommandsWithIdentifiers,
  setIsOnDeviceParameters,
  setIsSwitchingBetweenNetWorkModeActive,
  setIsSwitchModal,
  setLastReadedCommandsData,
  setParametrsForGettingCurrentElementParametrs,
  setReadedCommandsValuesValuesFromDevice,
  setRereadCommandsAfterApply,
} from '../../store/slices/deviceParameters';
import { addNotification } from '../../store/slices/notifications';
import { clearTemplatesPage, setTemplatesList } from '../../store/slices/templates';
import {
  changeReadedCommandsToNew,
  getCommandsWithIdentifier,
  getDeviceSectionsAtCommandsWithValues,
  getLeftSectionsShownInDeviceParametrs,
} from '../../model/parameters';
import type { SectionWithValues } from '../../model/parameters/types';
import { getDeviceInitialParams } from './formData';
import { ROUTES } from '../../store/routes';
import { deviceRequests } from '../../requests/device';
import { templateRequests } from '../../requests/templates';

async function loadTemplates(dispatch: ReturnType<typeof useAppDispatch>) {
  const answer = await templateRequests.listTemplate();
  if (!answer.error) dispatch(setTemplatesList(answer.data));
}

export function useParametersTab() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const entry = useAppSelector(selectActiveDeviceData);
  const { isDeviceParametrs } = useCurrentPath();
  const refreshing = useAppSelector((state) => state.deviceParametrsData.refreshDeviceParametrs);
  const syncData = useAppSelector((state) => state.deviceParametrsData.syncData);
  const rereadAfterApply = useAppSelector((state) => state.deviceParametrsData.rereadCommandsAfterApply);
  const switching = useAppSelector((state) => state.deviceParametrsData.isSwitchingBetweenNetWorkModeActive);
  const readFailure = useAppSelector((state) => state.deviceParametrsData.readFailure);
  const syncFinished = useAppSelector(selectIsSyncFinished);

  const deviceId = entry?.id ?? '';
  const allSections = entry?.supportedVersion?.sections;
  const readSections = useMemo<Section[]>(() => getLeftSectionsShownInDeviceParametrs((allSections ?? []).slice(1)), [allSections]);
  const [answer, setAnswer] = useState<CommandResult[] | null>(null);
  const [displayed, setDisplayed] = useState<SectionWithValues[]>([]);
  const [loading, setLoading] = useState(true);
  const [showStoreSections, setShowStoreSections] = useState(false);
  const looked = useRef(false);
  const [lookedTick, setLookedTick] = useState(0);
  const markLooked = () => {
    looked.current = true;
    setLookedTick((value) => value + 1);
  };

  useEffect(() => {
    dispatch(setIsOnDeviceParameters(true));
    return () => {
      dispatch(setIsOnDeviceParameters(false));
    };
  }, [dispatch]);

  const startRead = useCallback(
    (reReadCommands: string[] = []) => {
      if (!deviceId || readSections.length === 0) return;
      setLoading(true);
      dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: readSections, dev: deviceId, reReadCommands }));
    },
    [deviceId, readSections, dispatch],
  );

  useEffect(() => {
    if (!entry) return;
    if (allSections) dispatch(setDeviceCommandsWithIdentifiers(getCommandsWithIdentifier(allSections)));
    if (store.getState().deviceParametrsData.refreshDeviceParametrs) {
      setLoading(true);
      markLooked();
      return;
    }
    dispatch(setCurrentRoute(ROUTES.deviceinfo.path));
    void loadTemplates(dispatch);
    return () => {
      dispatch(clearTemplatesPage());
    };
  }, [entry, allSections, dispatch, store]);

  useEffect(() => {
    if (!deviceId || readSections.length === 0 || store.getState().deviceParametrsData.refreshDeviceParametrs) return;
    const state = store.getState().deviceParametrsData;
    const cachedSections = state.lastGetedParametrsSections?.some((record) => record.id === deviceId);
    const cachedAnswer = state.lastSetedReadedCommandsData.find((record) => record.devID === deviceId);
    const synced = state.syncData.find((result) => result.id === deviceId);
    if (cachedSections && cachedAnswer) {
      setShowStoreSections(true);
      const commands = cachedAnswer.commands;
      setAnswer(commands);
      dispatch(setReadedCommandsValuesValuesFromDevice(commands));
    } else if (synced) {
      takeAnswer(synced.commands);
    } else {
      startRead();
    }
    markLooked();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- looked up once per module and page; later answers come through the synchronised data
  }, [deviceId, isDeviceParametrs, readSections.length > 0]);

  const takeAnswer = (fresh: CommandResult[]) => {
    const state = store.getState();
    const partial = state.commandDepention.reReadCommands.length > 0;
    const merged = partial ? changeReadedCommandsToNew(state.deviceParametrsData.readedDataFromDevice, fresh) : fresh;
    const others = state.deviceParametrsData.lastSetedReadedCommandsData.filter((record) => record.devID !== deviceId);
    dispatch(setLastReadedCommandsData([...others, { devID: deviceId, commands: merged }]));
    setAnswer(merged);
    dispatch(setReadedCommandsValuesValuesFromDevice(merged));
  };

  useEffect(() => {
    dispatch(setRereadCommandsAfterApply(false));
    if (syncData.length === 0 || !looked.current) return;
    const mine = syncData.find((result) => result.id === deviceId);
    if (mine) takeAnswer(mine.commands);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each new synchronised answer is taken once; `takeAnswer` is new each render
  }, [syncData]);

  useEffect(() => {
    if (!answer || readSections.length === 0) return;
    dispatch(addParametrToInitial([]));
    setDisplayed(getDeviceSectionsAtCommandsWithValues(answer, readSections));
    dispatch(addParametrToInitial(getDeviceInitialParams(answer, readSections)));
    setLoading(false);
    dispatch(setIsSwitchingBetweenNetWorkModeActive(false));
  }, [answer, readSections, isDeviceParametrs, dispatch]);

  useEffect(() => {
    if (!rereadAfterApply || !deviceId || readSections.length === 0) return;
    const reRead = store.getState().commandDepention.reReadCommands;
    if (reRead.length === 0) return;
    startRead([...reRead, genericLoRaWANInstructionsSingleChannelMode]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- re-reads once each time an apply asks for it
  }, [rereadAfterApply]);

  useEffect(() => {
    if (!switching) return;
    const request = store.getState().deviceParametrsData.isShowSwitchModal;
    if (!request) return;
    setLoading(true);
    dispatch(setIsSwitchModal(null));
    void (async () => {
      const result = await deviceRequests.changeNetworkMode(request);
      if (result.error) {
        // The form comes back as it was, with the reason.
        dispatch(setIsSwitchingBetweenNetWorkModeActive(false));
        setLoading(false);
        dispatch(
          addNotification({
            id: globalThis.crypto.randomUUID(),
            type: 'error',
            message: result.errorMessage,
            position: 'bottom',
            interval: 3000,
            iconType: 'circle-with-exclamation-mark',
          }),
        );
        return;
      }
      dispatch(setIsSwitchingBetweenNetWorkModeActive(false));
      const state = store.getState().deviceParametrsData;
      dispatch(setLastReadedCommandsData(state.lastSetedReadedCommandsData.filter((record) => record.devID !== deviceId)));
      dispatch(setReadedCommandsValuesValuesFromDevice([]));
      setShowStoreSections(false);
      dispatch(changeDeviceDataInConnectedArray({ id: result.data.id, data: result.data }));
      setAnswer(null);
      dispatch(changeSyncData(store.getState().deviceParametrsData.syncData.filter((item) => item.id !== deviceId)));
      dispatch(resetCommandeDepentionAndReadedValues([]));
      startRead();
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one network-mode change each time a switch starts
  }, [switching]);

  useEffect(() => {
    if (refreshing) setLoading(true);
  }, [refreshing]);

  const failure = readFailure && readFailure.id === deviceId ? readFailure.message : null;
  useEffect(() => {
    if (failure && !refreshing) setLoading(false);
  }, [failure, refreshing]);

  useEffect(() => {
    if (syncFinished) void loadTemplates(dispatch);
  }, [syncFinished, dispatch]);

  return { deviceId, displayed, loading, showStoreSections, startRead, failure, lookedTick };
}
