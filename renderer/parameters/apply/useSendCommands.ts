/**
 * Sending the active module's queue and putting the answer onto its rows. Every value the send
 * and its answer use is read from the store at that moment, so a module chosen, renamed or
 * removed meanwhile is judged as it stands.
 */
import { useCallback, useRef, useState } from 'react';
import { lorawanKeys_deviceEui } from '../../constants/identifiers';
import { CommandLineRowStatuses } from '../../constants/windowEnums';
import { generateUiid } from '../../helpers/devices';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import type { CommandLineRow, CommandResult, CommandsResult } from '../../model/records';
import type { RootState } from '../../store/rootState';
import { addCOmmandsForRereadArray } from '../../store/slices/commandDependency';
import { changeConnectedArray } from '../../store/slices/connectionData';
import { changeSetedParamsByUser, removeAllSetParametrsByUser, setLastGetedParametsSectionOnDeviceParametrs } from '../../store/slices/deviceParameters';
import { getUniqCommandsForReRead } from '../../store/slices/queueRules';
import type { EventHandlerResult } from '../../../shared/result';
import { findCurrentCommandByIdentifier } from '../../model/parameters/readValues';
import { currentTime, getCurrentParamtrsAfterSending, markRows, planSend, rowKey, type SendPlan } from '../../model/parameters/commandQueue';
import { useInterruptedApplyToast } from './NotificationMessage';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { deviceRequests } from '../../requests/device';

export const DISCONNECTED_ERROR_CODE = ERROR_MESSAGE.device.common.doesNotConnect.errorCode;
type Dispatch = ReturnType<typeof useAppDispatch>;

/** The queue the panel works on: the module's own list, or the applied template's rows. */
export function moduleQueueOf(state: RootState, deviceId: string | null): CommandLineRow[] {
  const own = deviceId ? state.deviceParametrsData.devicesCommandsToApply[deviceId] : undefined;
  return own ?? state.deviceParametrsData.setedParametrsByUser;
}

/** The connected list with the device EUI of the answer's module renewed from its written value. */
export function withWrittenEui(state: RootState, answer: CommandsResult): RootState['reducerConnectionData']['connectedArray'] | null {
  const euiCommand = findCurrentCommandByIdentifier(state.deviceParametrsData.currentCommndsWithIdentifiers, lorawanKeys_deviceEui);
  if (!euiCommand) return null;
  const written = answer.commands.find((result) => !result.error && result.command.startsWith(euiCommand));
  if (!written) return null;
  const deviceEUI = written.command.slice(euiCommand.length + 1);
  return state.reducerConnectionData.connectedArray.map((entry) => (entry.id === answer.id ? { ...entry, deviceEUI } : entry));
}

function dropCachedSections(state: RootState, dispatch: Dispatch, deviceId: string) {
  const cache = state.deviceParametrsData.lastGetedParametrsSections;
  if (!cache) return;
  const others = cache.filter((entry) => entry.id !== deviceId);
  dispatch(setLastGetedParametsSectionOnDeviceParametrs(others.length > 0 ? others : null));
}

function withRefusedRows(rows: CommandLineRow[], plan: SendPlan, time: string): CommandLineRow[] {
  return plan.refused.reduce((list, refusal) => markRows(list, new Set(refusal.rowKeys), CommandLineRowStatuses.Failed, refusal.reason, time), rows);
}

export function useSendCommands() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const showInterrupted = useInterruptedApplyToast();
  const [percent, setPercent] = useState(90);
  const [sending, setSending] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [answers, setAnswers] = useState<CommandResult[] | null>(null);
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // What the first send asked to read back: the rows and the controls that depend on them.
  const reReadAtSend = useRef<string[]>([]);

  const finish = useCallback(
    (rows: CommandLineRow[]) => {
      dispatch(changeSetedParamsByUser(rows));
      setPercent(100);
      setExpanded(true);
      setSending(false);
      setAnswered(true);
    },
    [dispatch],
  );

  /** Sends these rows as they are, with their follow-up commands. */
  const sendCommandsToApi = useCallback(
    async (rows: CommandLineRow[]) => {
      try {
        const state = store.getState();
        const deviceId = state.reducerConnectionData.activeDeviceId ?? rows.find((row) => row.deviceId)?.deviceId ?? '';
        const plan = planSend(rows, state.deviceParametrsData.readedDataFromDevice, generateUiid, deviceId);
        setFailure(null);
        if (!plan.request) {
          finish(withRefusedRows(moduleQueueOf(store.getState(), deviceId), plan, currentTime()));
          return;
        }
        dropCachedSections(store.getState(), dispatch, deviceId);
        const answer: EventHandlerResult<CommandsResult> = await deviceRequests.sendWriteCommands(plan.request);
        const after = store.getState();
        const queue = moduleQueueOf(after, deviceId);
        if (answer.error) {
          if (answer.errorCode === DISCONNECTED_ERROR_CODE) {
            if (after.reducerConnectionData.activeDeviceId) showInterrupted(deviceId);
            dispatch(removeAllSetParametrsByUser(deviceId));
            return;
          }
          // Any other failure keeps the queue: the rows say they were not written, and why.
          const sentKeys = new Set(plan.sent.flatMap((entry) => entry.rowKeys));
          const time = currentTime();
          setFailure(answer.errorMessage);
          finish(withRefusedRows(markRows(queue, sentKeys, CommandLineRowStatuses.Failed, answer.errorMessage, time), plan, time));
          return;
        }
        setAnswers(answer.data.commands);
        const renewed = withWrittenEui(after, answer.data);
        if (renewed) dispatch(changeConnectedArray(renewed));
        const time = currentTime();
        finish(withRefusedRows(getCurrentParamtrsAfterSending(answer.data.commands, queue, plan.sent, time), plan, time));
      } finally {
        // The caller marked the send; it ends here whatever happened, so the panel never waits for ever.
        setSending(false);
      }
    },
    [dispatch, finish, showInterrupted, store],
  );

  /** The first send of an apply: records what to read back, then sends the rows. */
  const triggerCommandsSend = useCallback(
    (rows: CommandLineRow[]) => {
      if (rows.length === 0) return;
      const state = store.getState();
      const reRead = getUniqCommandsForReRead(
        state.commandDepention.reReadCommandDepention,
        rows.map((row) => ({ ...row, readCommand: row.identifier })),
      );
      reReadAtSend.current = reRead;
      dispatch(addCOmmandsForRereadArray(reRead));
      void sendCommandsToApi(rows);
    },
    [dispatch, sendCommandsToApi, store],
  );

  /** Resends one displayed row; the rows it stands for show "Sending" until the answer. */
  const resendRow = useCallback(
    (shown: CommandLineRow) => {
      const queue = moduleQueueOf(store.getState(), store.getState().reducerConnectionData.activeDeviceId);
      const isPart = Boolean(shown.writeSeparator) && !shown.writeCommand?.startsWith('AT+ADDMULC');
      const rows = isPart ? queue.filter((row) => row.writeCommand === shown.writeCommand) : [{ ...shown, status: CommandLineRowStatuses.New }];
      const keys = new Set(rows.map(rowKey));
      dispatch(changeSetedParamsByUser(markRows(queue, keys, CommandLineRowStatuses.InProgress)));
      setSending(true);
      void sendCommandsToApi(rows);
    },
    [dispatch, sendCommandsToApi, store],
  );

  return {
    percent,
    setPercent,
    sending,
    setSending,
    answers,
    setAnswers,
    answered,
    expanded,
    setExpanded,
    failure,
    handleResizeWindow: () => setExpanded((value) => !value),
    triggerCommandsSend,
    sendCommandsToApi,
    resendRow,
    reReadAtSend: () => reReadAtSend.current,
    /** Shows the outcome the rows already carry, with the close. */
    showAnswers: () => {
      setPercent(100);
      setExpanded(true);
      setAnswered(true);
    },
  };
}
