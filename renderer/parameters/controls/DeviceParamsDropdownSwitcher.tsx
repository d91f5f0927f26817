/*
 * Draws a dropdown whose choice is queued as a row and, for the active region, also spread to the
 * store. The start is computed on first draw and again when a template has been saved; it supplies
 * the options, the shown text and the value a reset returns to. The user's choice and undo both
 * run through choose, which updates the store before it queues the row and adds a sub-band
 * region's command last. A reset only puts the shown text back.
 */
import { useEffect, useRef, useState } from 'react';
import { globalSettingsActiveRegion } from '../../constants/identifiers';
import { tabStop } from '../../kit/keys';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { addParametrToInitial, setActiveRegionOfGlobalSettings } from '../../store/slices/deviceParameters';
import { findFromAllowValuesValueFunc, getMapperParams, setStartValueForDevPArametrsSubElement, type DropdownStart } from '../../model/parameters';
import { controlId, type ControlProps } from './controlProps';
import { ParamDropdown } from './SelectControls';
import { isSubBandRegion, setAdditionalCommand } from '../channels';
import { useEffectAfterFirstRender, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';

/** A list of the element's allowed values; a choice queues its send value. */
export function DeviceParamsDropdownSwitcher(props: ControlProps) {
  const store = useAppStore();
  const { uiElemetItem, readedValueFromDevice, resourceId, currentTabIDX, isDropDownInsideSubAccordeon } = props;
  const { identifier, allowValues } = uiElemetItem;
  const dispatch = useAppDispatch();
  const { buildRow, queue, isDeviceParametrs, isTplPage } = useQueueRow(props);
  const activeDeviceId = useAppSelector((state) => state.reducerConnectionData.activeDeviceId);
  const templateSaved = useAppSelector((state) => state.templates.templateUpdatedSuccessfullyId);
  const [start, setStart] = useState<DropdownStart>(() => setStartValueForDevPArametrsSubElement({ allowValues, readedValueFromDevice, identifier }));
  const [shown, setShown] = useState(start.startValue);
  const startRef = useRef(start);
  // Refreshed on each render so that callbacks compare with the current start, including one set
  // after a template was saved.
  startRef.current = start;

  useEffectAfterFirstRender(() => {
    // A saved template is the new start; read values are taken when the control is drawn.
    const next = setStartValueForDevPArametrsSubElement({ allowValues, readedValueFromDevice, identifier });
    setStart(next);
    setShown(next.startValue);
  }, [templateSaved]);

  // Publishes the starting region to the store, where controls such as the stepper and the channel
  // list pick their ranges by it.
  useEffect(() => {
    if (identifier === globalSettingsActiveRegion && start.startValue) dispatch(setActiveRegionOfGlobalSettings(start.startValue));
  }, [identifier, start.startValue, dispatch]);

  const choose = (text: string, fromReset = false) => {
    // Taken before any dispatch below, so the extra command at the end is built from the initial
    // parameters as they were before this choice.
    const initialBefore = store.getState().deviceParametrsData.initialParametrs;
    setShown(text);
    const sendValue = findFromAllowValuesValueFunc(allowValues, text);
    if (isTplPage && sendValue !== undefined) dispatch(addParametrToInitial(getMapperParams(initialBefore, identifier, sendValue)));
    // A text without a send value, or a control without a start, changes what is shown but queues
    // nothing.
    if (sendValue && startRef.current.startValue) {
      if (identifier === globalSettingsActiveRegion && (isDeviceParametrs || isTplPage)) {
        dispatch(setActiveRegionOfGlobalSettings(text));
        // The region is kept in the initial parameters as its position in the list: with EU868 and
        // US915 as options, choosing US915 stores '1'. The dropdown hands back an option's id
        // while this compares values, so the lookup relies on both being the same text.
        const position = start.initialValues.findIndex((item) => item.value === text);
        // The state is read afresh because on the templates page the dispatch above has already
        // written the send value for this identifier; the position then replaces it.
        dispatch(addParametrToInitial(getMapperParams(store.getState().deviceParametrsData.initialParametrs, identifier, String(position))));
      }
      queue(buildRow({ value: sendValue, displayedValue: text, isInitial: sendValue === startRef.current.startValueDataByInitial.sendValue }), {
        record: !fromReset,
        recordValue: text,
      });
    }
    // A sub-band region adds its extra command after the region's own row.
    const region = text.trim();
    // ParamDropdown, unlike ParamSelect, queues no channel plan itself, so it is done here. Undo
    // passes fromReset and skips it, and on the templates page no device id is given.
    if (identifier === globalSettingsActiveRegion && isSubBandRegion(region) && !fromReset) {
      setAdditionalCommand({
        deviceId: isTplPage ? undefined : (activeDeviceId ?? undefined),
        dispatch,
        currentActiveRegion: region,
        deviseInitialParametrs: initialBefore,
      });
    }
  };

  useResetOnInitial(identifier, () => {
    if (!startRef.current.startValue) return false;
    setShown(startRef.current.startValue);
  });
  useUndoOnTemplate(identifier, start.startValue, (text) => choose(text, true));

  // An empty shown text hides the control as well; the check follows the hooks so that their order
  // stays the same.
  if (!allowValues?.length || !shown) return null;
  const id = controlId(resourceId, identifier);
  return (
    <div className={isDropDownInsideSubAccordeon ? 'param-dropdown narrow' : 'param-dropdown'}>
      {isDropDownInsideSubAccordeon && <div className="param-title">{uiElemetItem.title}</div>}
      <ParamDropdown
        id={id}
        items={start.initialValues}
        value={shown}
        onChoose={(text) => choose(text)}
        tabIndex={tabStop(currentTabIDX)}
        className={identifier === 'application_section_mqtttcp_ssl_level' ? 'full-width' : undefined}
      />
    </div>
  );
}
