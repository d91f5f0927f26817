/** The queue row a control builds from a change, and where it goes. */
import { useCallback, useEffect, useRef } from 'react';
import { CommandLineRowStatuses } from '../../constants/windowEnums';
import { useCurrentPath } from '../../hooks';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CommandLineRow } from '../../model/records';
import { selectActiveDeviceId } from '../../store/slices/connectionData';
import {
  RemoveSetedParametrsByUser,
  removeIdentifierFromIdentofiers,
  setLastChangesDataByUserForTpls,
  setSetedParamsByUser,
} from '../../store/slices/deviceParameters';
import { setInputsError } from '../../store/slices/templates';
import { findIdFromReadedValues, setReadCommand, setWriteCommand } from '../../model/parameters';
import { useUndoLastChangeOnTpl } from '../queue/queueHooks';
import type { ControlProps } from './controlProps';

export interface RowChange {
  value: string;
  displayedValue: string;
  isInitial: boolean;
  /** Fields that differ from the shared rule. */
  overrides?: Partial<CommandLineRow> & { formatUI?: unknown; commandsQueue?: unknown; valueDependOn?: unknown };
}

/**
 * An effect that skips its run on the control's first rendering: drawing a control changes
 * nothing in the queue, only later changes do. (Event handlers never run during that rendering.)
 */
export function useEffectAfterFirstRender(effect: () => void, deps: readonly unknown[]): void {
  const drawn = useRef(false);
  const effectRef = useRef(effect);
  effectRef.current = effect;
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    effectRef.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own list; the effect itself is read through a ref
  }, deps);
}

export function useQueueRow({
  uiElemetItem,
  element,
  readedValueFromDevice,
  readSeparator,
  writeSeparator,
  isActionButtonInUiElements,
  handleSetCommand,
}: ControlProps) {
  const dispatch = useAppDispatch();
  const activeDeviceId = useAppSelector(selectActiveDeviceId);
  const { isDeviceParametrs, isTplPage } = useCurrentPath();
  const deviceId = isTplPage ? '' : (activeDeviceId ?? '');

  const buildRow = useCallback(
    ({ value, displayedValue, isInitial, overrides }: RowChange): CommandLineRow =>
      ({
        identifier: uiElemetItem.identifier,
        value: value.trim(),
        writeCommand: setWriteCommand(uiElemetItem, element.writeCommand),
        isInitial,
        title: uiElemetItem.title,
        displayedValue,
        status: CommandLineRowStatuses.New,
        deviceId,
        currentCommandId: findIdFromReadedValues(readedValueFromDevice, uiElemetItem.identifier) ?? String(uiElemetItem.id),
        readSeparator,
        writeSeparator,
        MainParentTitle: element.title,
        readCommand: setReadCommand(uiElemetItem),
        formatUI: uiElemetItem.formatUI,
        commandsQueue: element.commandsQueue,
        ...overrides,
      }) as CommandLineRow,
    [uiElemetItem, element, readedValueFromDevice, readSeparator, writeSeparator, deviceId],
  );

  /** Sends a row to the command's own buttons when it has them, else to the module's queue. */
  const queue = useCallback(
    (row: CommandLineRow, { record = true, toOwnButtons = true, recordValue }: { record?: boolean; toOwnButtons?: boolean; recordValue?: string } = {}) => {
      if (toOwnButtons && isActionButtonInUiElements && handleSetCommand) handleSetCommand(row);
      else dispatch(setSetedParamsByUser(row));
      if (isTplPage && record) dispatch(setLastChangesDataByUserForTpls({ identifier: row.identifier, value: recordValue ?? row.value }));
    },
    [dispatch, handleSetCommand, isActionButtonInUiElements, isTplPage],
  );

  /**
   * A value the control refuses takes the identifier's queued row away, the module's own list included,
   * and stops template saves: the earlier value must not be written while the control shows another.
   */
  const withdraw = useCallback(() => {
    dispatch(RemoveSetedParametrsByUser({ identifier: uiElemetItem.identifier, deviceId: deviceId || undefined }));
    dispatch(setInputsError(true));
  }, [dispatch, uiElemetItem.identifier, deviceId]);

  return { buildRow, queue, withdraw, deviceId, isDeviceParametrs, isTplPage };
}

/**
 * Runs `reset` when the queue asks this identifier to show its start value again, then takes the
 * identifier off the list.
 */
export function useResetOnInitial(identifier: string, reset: () => boolean | void): void {
  const dispatch = useAppDispatch();
  const listed = useAppSelector((state) => state.deviceParametrsData.identifiersWithInitial.includes(identifier));
  const resetRef = useRef(reset);
  resetRef.current = reset;
  useEffect(() => {
    if (!listed) return;
    if (resetRef.current() === false) return;
    dispatch(removeIdentifierFromIdentofiers(identifier));
  }, [listed, identifier, dispatch]);
}

export const readValueOf = (entries: readonly { returnValName: string; value: string }[], identifier: string) =>
  entries.find((entry) => entry.returnValName === identifier)?.value;

/**
 * Applies the value the templates page's undo yields for this control. Inputs and sliders take
 * empty values too and drop the history entry themselves.
 */
export function useUndoOnTemplate(identifier: string, startValue: string | null | undefined, apply: (value: string) => void, isInput = false): void {
  const undone = useUndoLastChangeOnTpl(identifier, startValue, isInput);
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useEffect(() => {
    if (undone !== undefined) applyRef.current(undone);
  }, [undone]);
}
