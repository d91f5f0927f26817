/** Which answer of the module the parameters tab shows, and the form built from it. */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { useCurrentPath } from '../../hooks';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { CommandResult, Section } from '../../model/records';
import {
  addParametrToInitial,
  setIsSwitchingBetweenNetWorkModeActive,
  setLastReadedCommandsData,
  setReadedCommandsValuesValuesFromDevice,
  setRereadCommandsAfterApply,
} from '../../store/slices/deviceParameters';
import { changeReadedCommandsToNew, getDeviceSectionsAtCommandsWithValues } from '../../model/parameters';
import type { SectionWithValues } from '../../model/parameters/types';
import { getDeviceInitialParams } from './formData';

/** What the tab shows of the module: its answer, whether it waits for one, and whether it came from the kept copy. */
export interface TabView {
  answer: CommandResult[] | null;
  setAnswer: (answer: CommandResult[] | null) => void;
  loading: boolean;
  setLoading: (loading: boolean) => void;
  showStoreSections: boolean;
  setShowStoreSections: (shown: boolean) => void;
  /** Set once the tab has looked for the module's answer: later synchronised answers are taken from then on. */
  looked: RefObject<boolean>;
  markLooked: () => void;
  lookedTick: number;
}

/**
 * Takes a fresh answer of the module: after a partial re-read it is merged into the values shown,
 * and it is kept as the module's last answer.
 */
export function useTakeAnswer(deviceId: string, setAnswer: TabView['setAnswer']) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  return useCallback(
    (fresh: CommandResult[]) => {
      const state = store.getState();
      const partial = state.commandDepention.reReadCommands.length > 0;
      const merged = partial ? changeReadedCommandsToNew(state.deviceParametrsData.readedDataFromDevice, fresh) : fresh;
      const others = state.deviceParametrsData.lastSetedReadedCommandsData.filter((record) => record.devID !== deviceId);
      dispatch(setLastReadedCommandsData([...others, { devID: deviceId, commands: merged }]));
      setAnswer(merged);
      dispatch(setReadedCommandsValuesValuesFromDevice(merged));
    },
    [deviceId, dispatch, setAnswer, store],
  );
}

/**
 * The first look for the module's answer, once per module and page: the kept copy when its sections
 * are kept too, else the synchronised answer, else a read.
 */
export function useFirstLook(
  deviceId: string,
  readSections: readonly Section[],
  view: TabView,
  takeAnswer: (fresh: CommandResult[]) => void,
  startRead: () => void,
): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { isDeviceParametrs } = useCurrentPath();
  useEffect(() => {
    if (!deviceId || readSections.length === 0 || store.getState().deviceParametrsData.refreshDeviceParametrs) return;
    const state = store.getState().deviceParametrsData;
    const cachedSections = state.lastGetedParametrsSections?.some((record) => record.id === deviceId);
    const cachedAnswer = state.lastSetedReadedCommandsData.find((record) => record.devID === deviceId);
    const synced = state.syncData.find((result) => result.id === deviceId);
    if (cachedSections && cachedAnswer) {
      view.setShowStoreSections(true);
      const commands = cachedAnswer.commands;
      view.setAnswer(commands);
      dispatch(setReadedCommandsValuesValuesFromDevice(commands));
    } else if (synced) {
      takeAnswer(synced.commands);
    } else {
      startRead();
    }
    view.markLooked();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- looked up once per module and page; later answers come through the synchronised data
  }, [deviceId, isDeviceParametrs, readSections.length > 0]);
}

/** Each new synchronised answer of the module, once the tab has looked, and the end of a re-read after an apply. */
export function useSyncedAnswers(deviceId: string, looked: TabView['looked'], takeAnswer: (fresh: CommandResult[]) => void): void {
  const dispatch = useAppDispatch();
  const syncData = useAppSelector((state) => state.deviceParametrsData.syncData);
  useEffect(() => {
    dispatch(setRereadCommandsAfterApply(false));
    if (syncData.length === 0 || !looked.current) return;
    const mine = syncData.find((result) => result.id === deviceId);
    if (mine) takeAnswer(mine.commands);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each new synchronised answer is taken once
  }, [syncData]);
}

/** The form's sections with the answer's values, and the start values the queue compares with. */
export function useDisplayedForm(answer: CommandResult[] | null, readSections: Section[], setLoading: TabView['setLoading']): SectionWithValues[] {
  const dispatch = useAppDispatch();
  const { isDeviceParametrs } = useCurrentPath();
  const [displayed, setDisplayed] = useState<SectionWithValues[]>([]);
  useEffect(() => {
    if (!answer || readSections.length === 0) return;
    dispatch(addParametrToInitial([]));
    setDisplayed(getDeviceSectionsAtCommandsWithValues(answer, readSections));
    dispatch(addParametrToInitial(getDeviceInitialParams(answer, readSections)));
    setLoading(false);
    dispatch(setIsSwitchingBetweenNetWorkModeActive(false));
  }, [answer, readSections, isDeviceParametrs, dispatch, setLoading]);
  return displayed;
}
