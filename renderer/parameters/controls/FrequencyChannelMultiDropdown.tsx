import { useEffect, useMemo, useState } from 'react';
import { genericLoRaWANInstructionsEightChannelMode } from '../../constants/identifiers';
import { useAppSelector } from '../../store/hooks';
import type { CommandsResult } from '../../store/records';
import type { EventHandlerResult } from '../../../shared/result';
import { checkListValue, checkListValuesOf, createValuesByIds, getChekedValuesOfValue, getCurrentValues, getIdsStr, getQueueValues, type CheckItem } from '../channels';
import { getCurrentValues as itemsOfAllowValues } from '../model';
import { controlId, type ControlProps } from './controlProps';
import { readValueOf, useIsFirstRender, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';

interface StartEntry {
  value: string;
}

/** The channels of the region's sub-bands as check boxes; the checked ids are queued. */
export function FrequencyChannelMultiDropdown(props: ControlProps) {
  const { uiElemetItem, element, resourceId, currentTabIDX } = props;
  const { identifier, allowValuesRanges } = uiElemetItem;
  const isFirstRender = useIsFirstRender();
  const { buildRow, queue, deviceId } = useQueueRow(props);
  const region = useAppSelector((state) => state.deviceParametrsData.currentActiveRegion);
  const initialValue = useAppSelector((state) => readValueOf(state.deviceParametrsData.initialParametrs, identifier));
  const activeId = useAppSelector((state) => state.reducerConnectionData.activeDeviceId);
  const startEntry = useMemo<StartEntry | undefined>(() => (initialValue === undefined ? undefined : { value: initialValue }), [initialValue]);
  const [entry, setEntry] = useState<StartEntry | undefined>(startEntry);
  const [items, setItems] = useState<CheckItem[]>([]);
  const [open, setOpen] = useState(false);
  useEffect(() => setEntry(startEntry), [startEntry]);

  const separator = element.readSeparator || ',';
  useEffect(() => {
    const allowed = region ? checkListValuesOf(allowValuesRanges, region) : undefined;
    if (!allowed) return;
    const base = itemsOfAllowValues(allowed);
    if (entry) {
      setItems(getChekedValuesOfValue(true, entry.value, '(', base, separator));
      return;
    }
    if (!activeId) return;
    let stale = false;
    void (window.api.sendReadCommands({ id: activeId, commands: [genericLoRaWANInstructionsEightChannelMode] }) as Promise<EventHandlerResult<CommandsResult>>).then((answer) => {
      const first = answer.error ? undefined : answer.data.commands[0];
      if (stale || !first || first.error || !first.data) return;
      const [key] = Object.keys(first.data);
      if (key !== undefined) setEntry({ value: first.data[key] });
    });
    return () => {
      stale = true;
    };
  }, [region, entry, allowValuesRanges, activeId, separator]);

  const click = (id: string) => applyItems(getCurrentValues(id, items));

  const applyItems = (next: CheckItem[], record = true) => {
    setItems(next);
    if (isFirstRender()) return;
    const value = checkListValue(next);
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
  const startIds = startEntry ? getIdsStr(getChekedValuesOfValue(true, startEntry.value, '(', items, separator)) : undefined;
  useUndoOnTemplate(identifier, startIds, (ids) => applyItems(createValuesByIds(ids, items), false));

  useResetOnInitial(identifier, () => {
    if (!startEntry) return false;
    setItems((current) => getChekedValuesOfValue(true, startEntry.value, '(', current, separator));
  });

  if (items.length === 0) return null;
  const id = controlId(resourceId, identifier);
  const chosen = getQueueValues(items);
  return (
    <div className="param-checklist" resource-id={id}>
      <button type="button" className="param-select full-width" tabIndex={currentTabIDX} aria-expanded={open} onClick={() => setOpen(!open)} resource-id={`${id}_button`}>
        {chosen.length > 0 ? chosen.join(', ') : '—'}
      </button>
      {open && (
        <ul className="param-checklist-items">
          {items.map((item) => (
            <li key={item.id}>
              <label>
                <input type="checkbox" checked={item.isCheked} onChange={() => click(item.id)} resource-id={`${id}_${item.id}`} />
                {item.value}
              </label>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
