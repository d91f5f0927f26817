/** The kit's select and counter as the parameter controls use them, and their radio row. */
import { useCallback } from 'react';
import { generiucChannelDropDown3ChannelRange } from '../../constants/identifiers';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { moveFocusByArrows, tabStop } from '../../kit/keys';
import { Counter, CustomSelect } from '../../kit/selects';
import { joinClasses } from '../../kit/styleModules';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { ROUTES } from '../../store/routes';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { selectDeviseInitialParametrs } from '../../store/slices/deviceParameters';
import { setAdditionalCommand, type CheckItem } from '../channels';
import { controlId } from './controlProps';
import { useParameterName } from './parameterName';

const EIGHT_CHANNEL_LIST_ID = controlId(deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS.UI_ELEMENT, generiucChannelDropDown3ChannelRange);

/** The eight-channel list is drawn wide enough for the plans of its region: US915's are the longest. */
const eightChannelListWidth = (id: string, region: string | null) => (id === EIGHT_CHANNEL_LIST_ID ? (region === 'US915' ? 330 : 260) : undefined);

/**
 * Choosing the region CN470, US915 or AU915 in a select of the form also queues the region's
 * channel plan: for the active module, or on the templates page for the template.
 */
function useChannelPlanOfChoice(): (chosen: string) => void {
  const store = useAppStore();
  return useCallback(
    (chosen: string) => {
      const state = store.getState();
      const initial = selectDeviseInitialParametrs(state);
      const module = selectActiveDeviceData(state);
      if (state.reducerCommonDataApp.currentRoute === ROUTES.templates.path) {
        setAdditionalCommand({ dispatch: store.dispatch, currentActiveRegion: chosen, deviseInitialParametrs: initial });
      } else if (module) {
        setAdditionalCommand({ deviceId: module.id, dispatch: store.dispatch, currentActiveRegion: chosen, deviseInitialParametrs: initial });
      }
    },
    [store],
  );
}

export interface ParamSelectProps {
  id: string;
  items: readonly { id: string; value: string }[];
  value: string;
  onChoose: (value: string) => void;
  tabIndex?: number;
  className?: string;
  /** Channel labels show without "CHANNEL" and the leading zero. */
  cutChannelStr?: boolean;
}

export function ParamSelect({ id, items, value, onChoose, tabIndex, className, cutChannelStr }: ParamSelectProps) {
  const queueChannelPlan = useChannelPlanOfChoice();
  return (
    <CustomSelect
      values={[...items]}
      settedValue={value}
      valueName={id}
      selectNewSelector={(picked) => {
        onChoose(String(picked));
        queueChannelPlan(String(picked));
      }}
      currentTabIDX={tabIndex}
      resourceId={id}
      className={className}
      cutChannelStr={cutChannelStr}
    />
  );
}

/**
 * The plain select of the parameter dropdowns: a form holds hundreds of them, and the platform's
 * own select keeps drawing and typing fast.
 */
export function ParamDropdown({ id, items, value, onChoose, tabIndex, className }: Omit<ParamSelectProps, 'cutChannelStr'>) {
  const name = useParameterName();
  return (
    <select
      className={joinClasses('param-select', className)}
      resource-id={id}
      value={value}
      tabIndex={tabStop(tabIndex)}
      aria-label={name}
      onChange={(event) => onChoose(event.target.value)}
    >
      {items.map((item) => (
        <option key={item.id} value={item.id}>
          {item.value}
        </option>
      ))}
    </select>
  );
}

/** A list of check boxes; it answers "0" for all channels, else the ticked ids joined by ",". */
export function ParamCheckList({ id, items, onChange, tabIndex }: { id: string; items: CheckItem[]; onChange: (value: string) => void; tabIndex?: number }) {
  const region = useAppSelector((state) => state.deviceParametrsData.currentActiveRegion);
  const wideSidebar = useAppSelector((state) => state.reducerCommonDataApp.isAddHeightToSelect);
  return (
    <CustomSelect
      values={items}
      settedValue={undefined}
      valueName={id}
      selectNewSelector={(picked) => onChange(String(picked))}
      setedValuesIsArrayForCheckBox
      currentTabIDX={tabIndex}
      resourceId={id}
      className="full-width"
      activeRegion={region}
      minWidth={eightChannelListWidth(id, region)}
      wideSidebar={wideSidebar}
    />
  );
}

export interface ParamCounterProps {
  id: string;
  items: readonly { sendValue: string; displayValue: string }[];
  shown: { sendValue: string; displayValue: string };
  onChange: (item: { sendValue: string; displayValue: string }) => void;
  tabIndex?: number;
  disabled?: boolean;
}

export function ParamCounter({ id, items, shown, onChange, tabIndex, disabled }: ParamCounterProps) {
  return (
    <div className={joinClasses('param-counter', disabled && 'disabled')} aria-disabled={disabled || undefined}>
      <Counter
        allowValues={[...items]}
        setedValue={shown}
        setNewVal={(item) => !disabled && onChange({ sendValue: String(item.sendValue), displayValue: String(item.displayValue) })}
        currentTabIDX={tabIndex}
        counterId={id}
      />
    </div>
  );
}

export interface ParamRadioRowProps {
  id: string;
  items: readonly { id: string; value: string }[];
  value: string;
  onChoose: (value: string) => void;
  tabIndex?: number;
}

/** One button per choice, announced as a radio group: the arrow keys (Home, End) move among them, Enter or Space chooses. */
export function ParamRadioRow({ id, items, value, onChoose, tabIndex }: ParamRadioRowProps) {
  const name = useParameterName();
  return (
    <div className="param-radio-row" role="radiogroup" resource-id={id} aria-label={name} onKeyDown={(event) => moveFocusByArrows(event, '[role="radio"]')}>
      {items.map((item, index) => (
        <button
          key={item.id}
          type="button"
          role="radio"
          aria-checked={item.value === value}
          className={joinClasses('param-radio', item.value === value && 'active')}
          tabIndex={tabStop(tabIndex === undefined ? undefined : tabIndex + index)}
          onClick={() => onChoose(item.value)}
          resource-id={`${id}_${item.value}`}
        >
          {item.value}
        </button>
      ))}
    </div>
  );
}
