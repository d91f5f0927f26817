/*
 * Draws a counter over a list of values and queues a row for the value stepped to. The current
 * value comes from the device read, or from the store's initial parameters when nothing was read,
 * and it picks the starting item. A new starting item moves both the shown value and the point a
 * reset returns to. Steps and undo both go through change, while a reset only restores what is
 * shown here.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AllowValue } from '../../../shared/productSpecification';
import { useAppSelector } from '../../store/hooks';
import { createAllowValuesByValidationProps, findCurrentReginOnData } from '../../model/parameters';
import { controlId, type ControlProps } from './controlProps';
import { ParamCounter } from './SelectControls';
import { readValueOf, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';

const NO_ITEM: AllowValue = { displayValue: '0', sendValue: '0' };

/** Steps through the allowed values, or the whole numbers of the element's (or region's) bounds. */
export function DeviceParamStepper(props: ControlProps) {
  const { uiElemetItem, readedValueFromDevice, resourceId, currentTabIDX, disabled, accoredeonSubItem } = props;
  const { identifier, allowValues, allowValuesRanges, validation } = uiElemetItem;
  const { buildRow, queue } = useQueueRow(props);
  const region = useAppSelector((state) => state.deviceParametrsData.currentActiveRegion);
  const initialValue = useAppSelector((state) => readValueOf(state.deviceParametrsData.initialParametrs, identifier));
  const read = readedValueFromDevice.length > 0 ? readValueOf(readedValueFromDevice, identifier) : initialValue;
  const [bounds, setBounds] = useState(() => ({ min: validation?.min, max: validation?.max }));

  // Takes the bounds of the active region once a current value is known; a region without an entry
  // leaves the earlier bounds in place.
  useEffect(() => {
    if (!allowValuesRanges || region === '' || typeof read !== 'string') return;
    const entry = findCurrentReginOnData(allowValuesRanges.data, region);
    if (entry) setBounds({ min: entry.min, max: entry.max });
  }, [allowValuesRanges, region, read]);

  const items = useMemo(
    () => (allowValues?.length && !allowValuesRanges ? allowValues : createAllowValuesByValidationProps(bounds.max, bounds.min)),
    [allowValues, allowValuesRanges, bounds],
  );
  // A current value that is not among the items falls back to the first one; an empty list leaves
  // this undefined, and then a reset has nothing to restore.
  const selected = useMemo(() => items.find((item) => item.sendValue === read) ?? items[0], [items, read]);
  const [shown, setShown] = useState<AllowValue | undefined>(selected);
  const startRef = useRef(selected);
  useEffect(() => {
    startRef.current = selected;
    setShown(selected);
  }, [selected]);

  // An item with an empty send value is shown but not queued; the string '0' is not empty, so it
  // is queued.
  const change = (item: AllowValue, record = true) => {
    setShown(item);
    if (!item.sendValue) return;
    queue(
      buildRow({ value: String(item.sendValue), displayedValue: String(item.sendValue).trim(), isInitial: read !== undefined && read === item.sendValue }),
      { record },
    );
  };
  // Undo hands back a send value only, so it doubles as the display text; record is false to keep
  // the undo from being recorded as a new change.
  useUndoOnTemplate(identifier, selected?.sendValue ?? '0', (value) => change({ displayValue: value, sendValue: value }, false));

  useResetOnInitial(identifier, () => {
    if (!startRef.current) return false;
    setShown(startRef.current);
  });

  return (
    <div className="param-stepper">
      {accoredeonSubItem && <div className="param-title">{uiElemetItem.title}</div>}
      {items.length > 0 && (
        <ParamCounter
          id={controlId(resourceId, identifier)}
          items={items}
          shown={shown ?? NO_ITEM}
          onChange={(item) => change(item)}
          tabIndex={currentTabIDX}
          disabled={disabled}
        />
      )}
    </div>
  );
}
