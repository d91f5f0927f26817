/** The active module's queue as the panel and the modal host see it, and the undo of template edits. */
import { useEffect, useMemo, useState } from 'react';
import { useCurrentPath } from '../../hooks';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CommandLineRow } from '../../model/records';
import { selectActiveDeviceId } from '../../store/slices/connectionData';
import { removeLastChangedDataFromTpl, type HistoryRecord } from '../../store/slices/deviceParameters';
import { setIsNeedUndoLastChangesOnTpl } from '../../store/slices/hotKeys';
import { getcretedCommandQueueOfUserSeted } from '../../model/parameters/commandQueue';

const EMPTY: CommandLineRow[] = [];

/** [queue, displayed queue] of the active module; after a template apply, the applied rows. */
export function useCurrentDeviceCommandsToApply(): [CommandLineRow[], CommandLineRow[]] {
  const activeId = useAppSelector(selectActiveDeviceId);
  const own = useAppSelector((state) => (activeId ? state.deviceParametrsData.devicesCommandsToApply[activeId] : undefined));
  const initial = useAppSelector((state) => state.deviceParametrsData.initialParametrs);
  const submitted = useAppSelector((state) => state.templates.isApplySubmited);
  const userQueue = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  const userShown = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUserDevParams);
  const ownShown = useMemo(
    () =>
      own
        ? getcretedCommandQueueOfUserSeted(
            own.filter((row) => !row.isDeleteBeforeEdit),
            initial,
          )
        : EMPTY,
    [own, initial],
  );
  if (own) return [own, ownShown];
  if (submitted) return [userQueue, userShown];
  return [EMPTY, EMPTY];
}

/** The value that undoes the last template change of this identifier, from the history of changes. */
export function undoValueOf(history: readonly HistoryRecord[], identifier: string, startValue: string | null | undefined): string | undefined {
  const last = history[history.length - 1];
  if (!last || last.identifier !== identifier) return undefined;
  const mine = history.filter((entry) => entry.identifier === identifier);
  if (mine.length > 1) return mine[mine.length - 2].value;
  return startValue ?? undefined;
}

/**
 * Answers the value to show when the undo hot key is pressed on the templates page and the last
 * change was this control's; inputs and sliders drop the history entry themselves.
 */
export function useUndoLastChangeOnTpl(identifier: string, startValue?: string | null, isInput = false): string | undefined {
  const dispatch = useAppDispatch();
  const pressed = useAppSelector((state) => state.keyTplData.isUndoLastChangeOnTpl);
  const history = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUserCommandsQueueTpl);
  const { isTplPage } = useCurrentPath();
  const [result, setResult] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!pressed) {
      setResult(undefined);
      return;
    }
    const value = isTplPage ? undoValueOf(history, identifier, startValue) : undefined;
    if (value !== undefined && (value !== '' || isInput)) {
      setResult(value);
      if (!isInput) dispatch(removeLastChangedDataFromTpl());
    }
    dispatch(setIsNeedUndoLastChangesOnTpl(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the key press only; the history and start value are read as they stand then
  }, [pressed]);

  return result;
}
