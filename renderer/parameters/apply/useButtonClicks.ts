/** Starting an apply (with the join row where it applies) and closing the panel afterwards. */
import { useCallback, useState } from 'react';
import { joinNetwork } from '../../constants/atCommands';
import { loraNetwork_joinNetwork } from '../../constants/identifiers';
import { CommandLineRowStatuses } from '../../constants/windowEnums';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import type { CommandLineRow, ConnectedDeviceEntry } from '../../model/records';
import type { RootState } from '../../store/rootState';
import { addCOmmandsForRereadArray } from '../../store/slices/commandDependency';
import {
  changeSetedParamsByUser,
  moduleQueueOf,
  removeAllSetParametrsByUser,
  setAllDevParamsAsync,
  setRereadCommandsAfterApply,
} from '../../store/slices/deviceParameters';
import { setIsApplySubmitted } from '../../store/slices/templates';
import { ROUTES } from '../../store/routes';

const activeEntryOf = (state: RootState): ConnectedDeviceEntry | undefined =>
  state.reducerConnectionData.connectedArray.find((entry) => entry.id === state.reducerConnectionData.activeDeviceId);

/** The row that has a joined module join again after the writes, or none where it does not apply. */
export function joinRowFor(state: RootState, joinText: string): CommandLineRow | null {
  const setting = state.deviceParametrsData.initialParametrs.find((entry) => entry.returnValName === loraNetwork_joinNetwork);
  const entry = activeEntryOf(state);
  const command = entry?.supportedVersion?.sections.flatMap((section) => section.atCommands).find((item) => item.command === joinNetwork);
  if (setting?.value !== '1' || !command) return null;
  return {
    identifier: setting.returnValName,
    value: setting.value,
    writeCommand: command.writeCommand,
    readSeparator: command.readSeparator,
    writeSeparator: command.writeSeparator,
    title: joinText,
    MainParentTitle: joinText,
    displayedValue: '',
    status: CommandLineRowStatuses.New,
    deviceId: '',
    currentCommandId: '',
    isInitial: true,
    notNeedReplace: false,
    isDeleteBeforeEdit: true,
  };
}

/**
 * What to read back after an apply: the rows' read commands, in queue order. A multicast row names
 * the AT read text of the group list; the read request takes the list command's identifier for it.
 */
export function readBackList(state: RootState, queue: readonly CommandLineRow[]): string[] {
  const commands = activeEntryOf(state)?.supportedVersion?.sections.flatMap((section) => section.atCommands) ?? [];
  const identifierOf = (read: string) => commands.find((command) => command.readCommand === read)?.identifier ?? read;
  return [
    ...new Set(
      queue
        .map((row) => row.readCommand ?? '')
        .filter((read) => read !== '')
        .map(identifierOf),
    ),
  ];
}

export const markAllSending = (rows: readonly CommandLineRow[]) => rows.map((row) => ({ ...row, status: CommandLineRowStatuses.InProgress }));

export function useButtonClicks(
  joinText: string,
  setExpanded: (value: boolean) => void,
  isApplySubmitted: boolean,
  setSending: (value: boolean) => void,
  triggerCommandsSend: (rows: CommandLineRow[]) => void,
) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [started, setStarted] = useState(false);

  const handleLoadData = useCallback(() => {
    const state = store.getState();
    const deviceId = state.reducerConnectionData.activeDeviceId;
    const joinRow = deviceId ? joinRowFor(state, joinText) : null;
    const queue = moduleQueueOf(state, deviceId);
    const rows = markAllSending(joinRow ? [...queue, joinRow] : queue);
    setSending(true);
    setStarted(true);
    dispatch(changeSetedParamsByUser(rows));
    triggerCommandsSend(rows);
  }, [dispatch, joinText, setSending, store, triggerCommandsSend]);

  /** `reReadAtSend`: what the send asked to read back; the rows' own read commands join it, each once. */
  const closeButtonHandler = useCallback(
    (reReadAtSend: readonly string[] = []) => {
      const state = store.getState();
      const deviceId = state.reducerConnectionData.activeDeviceId;
      const queue = moduleQueueOf(state, deviceId);
      dispatch(removeAllSetParametrsByUser(deviceId ?? undefined));
      setExpanded(false);
      if (state.reducerCommonDataApp.currentRoute === ROUTES.deviceinfo.path && !isApplySubmitted) {
        dispatch(addCOmmandsForRereadArray([...new Set([...reReadAtSend, ...readBackList(state, queue)])]));
        dispatch(setRereadCommandsAfterApply(true));
      } else {
        dispatch(setAllDevParamsAsync());
      }
      dispatch(setIsApplySubmitted(false));
    },
    [dispatch, isApplySubmitted, setExpanded, store],
  );

  return { handleLoadData, closeButtonHandler, started };
}
