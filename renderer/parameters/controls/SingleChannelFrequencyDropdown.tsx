/*
 * Builds the labels of a dropdown from the channel ranges that apply to the current region and
 * sends the chosen label on as a queue row. Each region change rebuilds the labels, but the start
 * label is taken once, with the first region known, and kept in a ref that both the reset and the
 * template undo rely on. User choices and undone values share one function and differ only in
 * whether they enter the undo history.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppSelector } from '../../store/hooks';
import { getChannelDataSingleChannel, getCurrentRegionOnData, getfindSetetValueFromInitial, getStrForSending, setChannelValues } from '../channels';
import { controlId, type ControlProps } from './controlProps';
import { ParamSelect } from './SelectControls';
import { readValueOf, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';

/** The channels of the region as labels with their frequencies; a choice queues the frequency. */
export function SingleChannelFrequencyDropdown(props: ControlProps) {
  const { uiElemetItem, readedValueFromDevice, resourceId, currentTabIDX } = props;
  const { identifier, allowValuesRanges, defaultTemplateValue } = uiElemetItem;
  const { buildRow, queue, deviceId, isTplPage } = useQueueRow(props);
  const region = useAppSelector((state) => state.deviceParametrsData.currentActiveRegion);
  const [labels, setLabels] = useState<{ id: string; value: string }[]>([]);
  const [shown, setShown] = useState('');
  // Undefined means no region has been handled yet; an empty string means the first one gave no
  // label, so the start is not looked for again.
  const startRef = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!region || !allowValuesRanges) return;
    const next = setChannelValues(getCurrentRegionOnData(getChannelDataSingleChannel(allowValuesRanges), region));
    setLabels(next);
    if (startRef.current === undefined) {
      const startValue = isTplPage ? defaultTemplateValue : readValueOf(readedValueFromDevice, identifier);
      const start = getfindSetetValueFromInitial(next, startValue) ?? next[0];
      startRef.current = start?.value ?? '';
      setShown(startRef.current);
    } else {
      // A later region may lack the earlier label, so its first channel is shown; this queues
      // nothing by itself.
      setShown(next[0]?.value ?? '');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for each region; the start is taken the first time one is known
  }, [region]);

  const choose = (label: string, fromReset = false) => {
    setShown(label);
    queue(
      buildRow({
        value: getStrForSending(label),
        displayedValue: label,
        isInitial: false,
        overrides: {
          deviceId: deviceId || globalThis.crypto.randomUUID(),
          currentCommandId: String(uiElemetItem.id),
          readSeparator: '',
          writeSeparator: '',
          commandsQueue: undefined,
          // Re-reads name specification identifiers: the command that owns this element.
          readCommand: props.element.identifier,
        },
      }),
      { record: !fromReset, recordValue: label },
    );
  };

  useResetOnInitial(identifier, () => {
    // False makes useResetOnInitial leave the identifier on its list, as there is no start label
    // to show.
    if (!startRef.current) return false;
    setShown(startRef.current);
  });
  // The undone label is queued but not recorded; otherwise it would become the newest entry to
  // undo.
  useUndoOnTemplate(identifier, startRef.current, (label) => choose(label, true));

  if (labels.length === 0 || !shown) return null;
  return (
    <ParamSelect
      id={`${controlId(resourceId, identifier)}_channel`}
      items={labels}
      value={shown}
      onChoose={(label) => choose(label)}
      tabIndex={currentTabIDX}
      cutChannelStr
    />
  );
}
