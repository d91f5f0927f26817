/**
 * The parameters tab's own logic: when to read, which answer to show, how the form is built. Its
 * hooks run in this order, each effect after the one before, as the tab relies on.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { genericLoRaWANInstructionsSingleChannelMode } from '../../constants/identifiers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { CommandResult, ConnectedDeviceEntry, Section } from '../../model/records';
import { askFlow } from '../../store/flows/askedFlows';
import { changeNetworkMode } from '../../store/flows/parameters';
import { selectIsSyncFinished } from '../../store/slices/auth';
import { setCurrentRoute } from '../../store/slices/commonData';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import {
  setDeviceCommandsWithIdentifiers,
  setIsOnDeviceParameters,
  setIsSwitchingBetweenNetWorkModeActive,
  setIsSwitchModal,
  setParametrsForGettingCurrentElementParametrs,
} from '../../store/slices/deviceParameters';
import { addNotification, type ToastNotification } from '../../store/slices/notifications';
import { clearTemplatesPage, loadTemplateList } from '../../store/slices/templates';
import { getCommandsWithIdentifier, getLeftSectionsShownInDeviceParametrs } from '../../model/parameters';
import { ROUTES } from '../../store/routes';
import { useDisplayedForm, useFirstLook, useSyncedAnswers, useTakeAnswer, type TabView } from './tabAnswer';

function useTabView(): TabView {
  const [answer, setAnswer] = useState<CommandResult[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [showStoreSections, setShowStoreSections] = useState(false);
  const looked = useRef(false);
  const [lookedTick, setLookedTick] = useState(0);
  const markLooked = useCallback(() => {
    looked.current = true;
    setLookedTick((value) => value + 1);
  }, []);
  return { answer, setAnswer, loading, setLoading, showStoreSections, setShowStoreSections, looked, markLooked, lookedTick };
}

/** Marks the store while the tab is shown. */
function useOnParametersMark(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setIsOnDeviceParameters(true));
    return () => {
      dispatch(setIsOnDeviceParameters(false));
    };
  }, [dispatch]);
}

/** Asks the read flow for the module's sections, or only for the given commands. */
function useStartRead(deviceId: string, readSections: Section[], setLoading: TabView['setLoading']) {
  const dispatch = useAppDispatch();
  return useCallback(
    (reReadCommands: string[] = []) => {
      if (!deviceId || readSections.length === 0) return;
      setLoading(true);
      dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: readSections, dev: deviceId, reReadCommands }));
    },
    [deviceId, readSections, dispatch, setLoading],
  );
}

/**
 * What the tab does for the module it shows: it notes the module's commands and, unless a refresh
 * runs, takes the route and loads the templates, which it clears when the module or the tab goes.
 */
function useModuleEntry(entry: ConnectedDeviceEntry | undefined, allSections: Section[] | undefined, { setLoading, markLooked }: TabView): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!entry) return;
    if (allSections) dispatch(setDeviceCommandsWithIdentifiers(getCommandsWithIdentifier(allSections)));
    if (store.getState().deviceParametrsData.refreshDeviceParametrs) {
      setLoading(true);
      markLooked();
      return;
    }
    dispatch(setCurrentRoute(ROUTES.deviceinfo.path));
    dispatch(loadTemplateList());
    return () => {
      dispatch(clearTemplatesPage());
    };
  }, [entry, allSections, dispatch, store, setLoading, markLooked]);
}

/** Reads back what an apply wrote, once each time the apply asks for it. */
function useRereadAfterApply(deviceId: string, readSections: readonly Section[], startRead: (reReadCommands?: string[]) => void): void {
  const store = useAppStore();
  const rereadAfterApply = useAppSelector((state) => state.deviceParametrsData.rereadCommandsAfterApply);
  useEffect(() => {
    if (!rereadAfterApply || !deviceId || readSections.length === 0) return;
    const reRead = store.getState().commandDepention.reReadCommands;
    if (reRead.length === 0) return;
    startRead([...reRead, genericLoRaWANInstructionsSingleChannelMode]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- re-reads once each time an apply asks for it
  }, [rereadAfterApply]);
}

/** The notice of a network-mode change the module refused, with its reason. */
const refusedChangeToast = (message: string): ToastNotification => ({
  id: globalThis.crypto.randomUUID(),
  type: 'error',
  message,
  position: 'bottom',
  interval: 3000,
  iconType: 'circle-with-exclamation-mark',
});

/**
 * A network-mode change the user started: the tab takes the stored request and the flow sends it.
 * The tab ends the switch and reads the module again, or keeps its form and tells why.
 */
function useNetworkModeChange(deviceId: string, view: TabView, startRead: () => void): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const switching = useAppSelector((state) => state.deviceParametrsData.isSwitchingBetweenNetWorkModeActive);
  useEffect(() => {
    if (!switching) return;
    const request = store.getState().deviceParametrsData.isShowSwitchModal;
    if (!request) return;
    view.setLoading(true);
    dispatch(setIsSwitchModal(null));
    void askFlow(dispatch, changeNetworkMode, { request, deviceId }).then((refusal) => {
      dispatch(setIsSwitchingBetweenNetWorkModeActive(false));
      if (refusal !== null) {
        // The form comes back as it was, with the reason.
        view.setLoading(false);
        dispatch(addNotification(refusedChangeToast(refusal)));
        return;
      }
      view.setShowStoreSections(false);
      view.setAnswer(null);
      startRead();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one network-mode change each time a switch starts
  }, [switching]);
}

/** The loading mark follows a refresh the store runs, and a read that failed for this module. */
function useLoadingFollowsReads(deviceId: string, setLoading: TabView['setLoading']): string | null {
  const refreshing = useAppSelector((state) => state.deviceParametrsData.refreshDeviceParametrs);
  const readFailure = useAppSelector((state) => state.deviceParametrsData.readFailure);
  useEffect(() => {
    if (refreshing) setLoading(true);
  }, [refreshing, setLoading]);
  const failure = readFailure && readFailure.id === deviceId ? readFailure.message : null;
  useEffect(() => {
    if (failure && !refreshing) setLoading(false);
  }, [failure, refreshing, setLoading]);
  return failure;
}

/** The templates are loaded again once the account's synchronisation ends. */
function useTemplatesAfterSync(): void {
  const dispatch = useAppDispatch();
  const syncFinished = useAppSelector(selectIsSyncFinished);
  useEffect(() => {
    if (syncFinished) dispatch(loadTemplateList());
  }, [syncFinished, dispatch]);
}

export function useParametersTab() {
  const entry = useAppSelector(selectActiveDeviceData);
  const deviceId = entry?.id ?? '';
  const allSections = entry?.supportedVersion?.sections;
  const readSections = useMemo<Section[]>(() => getLeftSectionsShownInDeviceParametrs((allSections ?? []).slice(1)), [allSections]);
  const view = useTabView();
  const startRead = useStartRead(deviceId, readSections, view.setLoading);
  const takeAnswer = useTakeAnswer(deviceId, view.setAnswer);

  useOnParametersMark();
  useModuleEntry(entry, allSections, view);
  useFirstLook(deviceId, readSections, view, takeAnswer, startRead);
  useSyncedAnswers(deviceId, view.looked, takeAnswer);
  const displayed = useDisplayedForm(view.answer, readSections, view.setLoading);
  useRereadAfterApply(deviceId, readSections, startRead);
  useNetworkModeChange(deviceId, view, startRead);
  const failure = useLoadingFollowsReads(deviceId, view.setLoading);
  useTemplatesAfterSync();

  return { deviceId, displayed, loading: view.loading, showStoreSections: view.showStoreSections, startRead, failure, lookedTick: view.lookedTick };
}
