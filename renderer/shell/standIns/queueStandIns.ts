/**
 * The command-queue pieces the modal host reads, until the parameters screens provide them under
 * the same names: the displayed queue and the active module's commands to apply.
 */
import { useAppSelector } from '../../store/hooks';
import type { CommandLineRow } from '../../store/records';
import type { ParameterValue } from '../../store/slices/deviceParameters';

/** Changes that share one composite write command become one row whose value joins theirs with ",". */
export function getcretedCommandQueueOfUserSeted(queue: readonly CommandLineRow[], _initial: readonly ParameterValue[]): CommandLineRow[] {
  const rows: CommandLineRow[] = [];
  for (const entry of queue) {
    const grouped = entry.readSeparator ? rows.find((row) => row.readSeparator && row.writeCommand === entry.writeCommand) : undefined;
    if (grouped) grouped.displayedValue = `${grouped.displayedValue},${entry.displayedValue}`;
    else rows.push({ ...entry });
  }
  return rows;
}

export function useCurrentDeviceCommandsToApply(): [CommandLineRow[], CommandLineRow[]] {
  const activeId = useAppSelector((state) => state.reducerConnectionData.activeDeviceId);
  const perDevice = useAppSelector((state) => state.deviceParametrsData.devicesCommandsToApply);
  const initial = useAppSelector((state) => state.deviceParametrsData.initialParametrs);
  const submitted = useAppSelector((state) => state.templates.isApplySubmited);
  const userQueue = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  const userShown = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUserDevParams);
  const own = activeId ? perDevice[activeId] : undefined;
  if (own) return [own, getcretedCommandQueueOfUserSeted(own.filter((row) => !row.isDeleteBeforeEdit), initial)];
  if (submitted) return [userQueue, userShown];
  return [[], []];
}
