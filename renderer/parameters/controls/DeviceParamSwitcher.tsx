/*
 * Draws a radio row and turns a chosen text into a send value, which is queued, put up for
 * confirmation or written to the initial parameters, depending on the identifier. The start value
 * is worked out from the read values and the region, and a new start moves the shown button.
 * Clicks, resets and undo share choose, and the last two pass fromReset so that they are not
 * recorded. Effects and hooks reach choose and the start through refs, so they work with the
 * values of the latest render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { genericChannelSwitcherName, globalSettings_networkMode } from '../../constants/identifiers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { addParametrToInitial, setIsSwitchModal } from '../../store/slices/deviceParameters';
import { findFromAllowValuesValueFunc, findIdFromReadedValues, getMapperParams, setStartValueForDevPArametrsSubElement } from '../../model/parameters';
import { controlId, type ControlProps } from './controlProps';
import { ParamRadioRow } from './SelectControls';
import { readValueOf, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';

/** One button per allowed value; the network mode asks for confirmation, the work mode only redraws its dependants. */
export function DeviceParamSwitcher(props: ControlProps) {
  const store = useAppStore();
  const { uiElemetItem, readedValueFromDevice, element, resourceId, currentTabIDX } = props;
  const { identifier, allowValues, defaultTemplateValue } = uiElemetItem;
  const dispatch = useAppDispatch();
  const { buildRow, queue, isDeviceParametrs, isTplPage } = useQueueRow(props);
  const region = useAppSelector((state) => state.deviceParametrsData.currentActiveRegion);
  const isWorkMode = identifier === genericChannelSwitcherName;
  // The work mode follows the queue (a sub-band region queued); other switchers need not redraw on it.
  const queueSignature = useAppSelector((state) =>
    isWorkMode ? state.deviceParametrsData.setedParametrsByUser.map((row) => row.displayedValue).join('\u0000') : '',
  );
  const isMainDependency = useAppSelector((state) => state.deviceParametrsData.mainDepenceState.includes(identifier));
  const activeId = useAppSelector((state) => state.reducerConnectionData.activeDeviceId);

  const start = useMemo(
    () =>
      setStartValueForDevPArametrsSubElement({
        allowValues,
        readedValueFromDevice,
        identifier,
        currentActiveRegion: region,
        setParameters: isWorkMode ? store.getState().deviceParametrsData.setedParametrsByUser : [],
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- recomputed when the region changes, and for the work mode when the queue changes
    [region, queueSignature],
  );
  const [shown, setShown] = useState(start.startValue);
  const startRef = useRef(start);
  startRef.current = start;

  const choose = (text: string, fromReset = false) => {
    const sendValue = findFromAllowValuesValueFunc(allowValues, text);
    // A network mode that differs from the stored one is not queued: its send value replaces the
    // placeholder in the write command, and the command goes to the dialog. The early return
    // leaves the shown button where it was. Choosing the stored mode falls through to the normal
    // path.
    if (isDeviceParametrs && identifier === globalSettings_networkMode && sendValue && activeId) {
      const stored = readValueOf(store.getState().deviceParametrsData.initialParametrs, identifier);
      if (sendValue !== stored) {
        const command = (element.writeCommand ?? '').replace(`{${identifier}}`, sendValue);
        const commandId = findIdFromReadedValues(readedValueFromDevice, identifier) ?? String(uiElemetItem.id);
        dispatch(setIsSwitchModal({ id: activeId, command: { id: commandId, command } }));
        return;
      }
    }
    if (sendValue && startRef.current.startValue) {
      // On the templates page the send value is compared with the template default; elsewhere the
      // chosen text is compared with the start text.
      const isInitial = isTplPage ? sendValue === defaultTemplateValue : text === startRef.current.startValue;
      if (!isWorkMode) queue(buildRow({ value: sendValue, displayedValue: text, isInitial }), { record: !fromReset, recordValue: text });
    }
    // Controls that depend on this one read the initial parameters, so the choice is written there
    // at once, with '0' when the text has no send value.
    if (isMainDependency) {
      dispatch(addParametrToInitial(getMapperParams(store.getState().deviceParametrsData.initialParametrs, identifier, sendValue ?? '0')));
    }
    setShown(text);
  };
  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  // The work mode goes through choose so that its dependants are updated along with the button. It
  // queues no row there, so this adds nothing to the queue its start is derived from.
  useEffect(() => {
    if (isWorkMode) {
      if (start.startValue !== shown) chooseRef.current(start.startValue, true);
    } else setShown(start.startValue);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new start moves the shown value
  }, [start]);

  useResetOnInitial(identifier, () => {
    // Going through choose here could open the confirmation dialog during a reset, so the network
    // mode is left out.
    if (identifier === globalSettings_networkMode) return;
    chooseRef.current(startRef.current.startValue, true);
  });
  useUndoOnTemplate(identifier, start.startValue, (text) => chooseRef.current(text, true));

  // Stands after all hooks, since React needs the same hooks to run on each render.
  if (!allowValues?.length) return null;
  return (
    <ParamRadioRow
      id={controlId(resourceId, identifier)}
      items={start.initialValues}
      value={shown}
      onChoose={(text) => choose(text)}
      tabIndex={currentTabIDX}
    />
  );
}
