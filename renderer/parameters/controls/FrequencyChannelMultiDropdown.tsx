/*
 * Draws the region's channels as check boxes and queues the ticked ids as one row. The ticks come
 * from the stored initial value; without one, the active device is asked, and its answer becomes
 * the entry that runs the effect again to fill the list. User changes and undo pass through
 * applyItems, which updates the boxes and queues the row but leaves the entry alone. A change of
 * region therefore rebuilds the ticks from the entry, not from the user's last choice.
 */
import { useEffect, useMemo, useState } from 'react';
import { ParamCheckList } from './SelectControls';
import { genericLoRaWANInstructionsEightChannelMode } from '../../constants/identifiers';
import { useAppSelector } from '../../store/hooks';
import { checkListValue, checkListValuesOf, createValuesByIds, getChekedValuesOfValue, getIdsStr, type CheckItem } from '../channels';
import { getCurrentValues as itemsOfAllowValues } from '../../model/parameters';
import { controlId, type ControlProps } from './controlProps';
import { readValueOf, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';
import { deviceRequests } from '../../requests/device';

interface StartEntry {
  value: string;
}

/** The channels of the region's sub-bands as check boxes; the checked ids are queued. */
export function FrequencyChannelMultiDropdown(props: ControlProps) {
  const { uiElemetItem, element, resourceId, currentTabIDX } = props;
  const { identifier, allowValuesRanges } = uiElemetItem;
  const { buildRow, queue, deviceId } = useQueueRow(props);
  const region = useAppSelector((state) => state.deviceParametrsData.currentActiveRegion);
  const initialValue = useAppSelector((state) => readValueOf(state.deviceParametrsData.initialParametrs, identifier));
  const activeId = useAppSelector((state) => state.reducerConnectionData.activeDeviceId);
  // The memo keeps one object per value; a fresh object on each render would make the effect below
  // set state again and again.
  const startEntry = useMemo<StartEntry | undefined>(() => (initialValue === undefined ? undefined : { value: initialValue }), [initialValue]);
  const [entry, setEntry] = useState<StartEntry | undefined>(startEntry);
  const [items, setItems] = useState<CheckItem[]>([]);
  useEffect(() => setEntry(startEntry), [startEntry]);

  const separator = element.readSeparator || ',';
  useEffect(() => {
    const allowed = region ? checkListValuesOf(allowValuesRanges, region) : undefined;
    // A region without allowed channels leaves the previous items standing.
    if (!allowed) return;
    const base = itemsOfAllowValues(allowed);
    if (entry) {
      setItems(getChekedValuesOfValue(true, entry.value, '(', base, separator));
      return;
    }
    if (!activeId) return;
    // Cleanup sets this flag when an input changes or the control goes away, so a late answer
    // cannot overwrite newer data.
    let stale = false;
    void deviceRequests.sendReadCommands({ id: activeId, commands: [genericLoRaWANInstructionsEightChannelMode] }).then((answer) => {
      const first = answer.error ? undefined : answer.data.commands[0];
      // A failed or empty answer leaves the entry unset, so a list that has no items yet stays
      // undrawn.
      if (stale || !first || first.error || !first.data) return;
      const [key] = Object.keys(first.data);
      if (key !== undefined) setEntry({ value: first.data[key] });
    });
    return () => {
      stale = true;
    };
  }, [region, entry, allowValuesRanges, activeId, separator]);

  const applyItems = (next: CheckItem[], record = true) => {
    setItems(next);
    const value = checkListValue(next);
    // The queued value uses the element's write separator while the displayed one keeps commas:
    // with ';' the value '1,2' is written as '1;2'. The row's own separators are blank because the
    // joining is done here.
    const written = element.writeSeparator ? value.split(',').join(element.writeSeparator) : value;
    queue(
      buildRow({
        value: written,
        displayedValue: value,
        isInitial: false,
        overrides: {
          deviceId: deviceId || globalThis.crypto.randomUUID(),
          currentCommandId: String(uiElemetItem.id),
          readSeparator: '',
          writeSeparator: '',
          readCommand: genericLoRaWANInstructionsEightChannelMode,
        },
      }),
      { record },
    );
  };
  // Undo works with ids, so the stored value is turned into ids against the present items; with no
  // stored value there is no start to hand over.
  const startIds = startEntry ? getIdsStr(getChekedValuesOfValue(true, startEntry.value, '(', items, separator)) : undefined;
  useUndoOnTemplate(identifier, startIds, (ids) => applyItems(createValuesByIds(ids, items), false));

  useResetOnInitial(identifier, () => {
    if (!startEntry) return false;
    // Ticks the latest list from the stored value without queueing a row; a value that came only
    // from the device read does not count as a start here.
    setItems((current) => getChekedValuesOfValue(true, startEntry.value, '(', current, separator));
  });

  if (items.length === 0) return null;
  // The kit's list ticks its rows itself and answers "0" for all channels or the ticked ids.
  const chosen = (value: string) => applyItems(value === '0' ? items.map((item) => ({ ...item, isCheked: true })) : createValuesByIds(value, items));
  return <ParamCheckList id={controlId(resourceId, identifier)} items={items} onChange={chosen} tabIndex={currentTabIDX} />;
}
