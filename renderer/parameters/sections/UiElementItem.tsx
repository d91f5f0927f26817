/*
 * Draws one element of a parameters form as the control that its last listed kind calls for.
 * Values read from the module arrive as props, while values waiting to be written come from the
 * store. The queue is cut down to the names this element uses, turned into text, parsed again and
 * laid over the read values. The merged list then goes with the other props to the chosen control.
 * Nothing here changes the store.
 */
import { memo, useMemo } from 'react';
import { generiucChannelDropDown3ChannelFrequency } from '../../constants/identifiers';
import { UiElementsNames } from '../../constants/windowEnums';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { useCurrentPath } from '../../hooks';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import type { AtCommand } from '../../../shared/productSpecification';
import type { CommandLineRow } from '../../model/records';
import { DeviceParamInput } from '../controls/DeviceParamInput';
import { DeviceParamsDropdownSwitcher } from '../controls/DeviceParamsDropdownSwitcher';
import { DeviceParamSlider } from '../controls/DeviceParamSlider';
import { DeviceParamStepper } from '../controls/DeviceParamStepper';
import { DeviceParamSwitcher } from '../controls/DeviceParamSwitcher';
import { DeviceParamTextField } from '../controls/DeviceParamTextField';
import { DeviceParamToggleSwitcher } from '../controls/DeviceParamToggleSwitcher';
import { FrequencyChannelMultiDropdown } from '../controls/FrequencyChannelMultiDropdown';
import { SingleChannelFrequencyDropdown } from '../controls/SingleChannelFrequencyDropdown';
import type { ControlProps } from '../controls/controlProps';
import { globalSettingsActiveRegion } from '../../constants/identifiers';
import type { FormUiElement, ReadValueEntry } from '../../model/parameters/types';

export const UI_ELEMENT_ID = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS.UI_ELEMENT;

/**
 * Values under these names can carry text around the number, so both functions below test for them
 * by name and strip that text in different ways.
 */
const TX_CUSTOM = 'data_on_lora_network_tx_interval_custom';
const TX_PLUG_PLAY = 'data_on_lora_network_tx_interval_plug_play';
const TX_INTERVAL = 'data_on_lora_network_tx_interval';

/** "Sendfreq:60s" becomes "60": the first "Sendfreq:", then the first "s", removed. */
const cleanInterval = (value: string) => value.replace('Sendfreq:', '').replace('s', '');

/**
 * Strips the unit from a queued value by cutting its last character: "60s" gives "60". For
 * TX_CUSTOM the cut has no condition, so it relies on queued text that ends in a one-letter unit.
 * TX_INTERVAL falls through and stays as it is.
 */
function queuedValue(name: string, value: string): string {
  if (name === TX_CUSTOM) return value.slice(0, -1);
  // The test for "s" keeps a bare "60" whole; without it the cut would leave "6".
  if (name === TX_PLUG_PLAY && value.includes('s')) return value.slice(0, -1);
  return value;
}

/**
 * Read values have a prefix as well as a unit, so they take another route than queued ones.
 * TX_INTERVAL is cleaned only if it has a lower-case "s"; the capital in "Sendfreq:" does not
 * count.
 */
function readValue(name: string, value: string): string {
  if (name === TX_CUSTOM || name === TX_PLUG_PLAY) return cleanInterval(value);
  if (name === TX_INTERVAL && value.includes('s')) return cleanInterval(value);
  return value;
}

/** The queued values of the given names, as one text, so that other rows' changes redraw nothing here. */
function queuedSignature(state: RootState, names: ReadonlySet<string>, isTplPage: boolean): string {
  const { devicesCommandsToApply, setedParametrsByUser } = state.deviceParametrsData;
  const activeId = state.reducerConnectionData.activeDeviceId;
  // The template page has one list of the user's changes, while a module has its own queue under
  // its id. With no active module, or none queued for it, the list is empty.
  const queue: CommandLineRow[] = isTplPage ? setedParametrsByUser : (activeId && devicesCommandsToApply[activeId]) || [];
  // The region row is left out on the template page, so a region control there keeps the value it
  // got through its props.
  const found = queue.filter((row) => names.has(row.identifier) && !(isTplPage && row.identifier === globalSettingsActiveRegion));
  // Two texts with the same content compare as equal, whereas filter and map build a new array on
  // every run.
  return JSON.stringify(found.map((row) => [row.identifier, row.value]));
}

/** The read values with the active module's queued values in their place. */
function prepareValues(values: readonly ReadValueEntry[], queued: [string, string][]): ReadValueEntry[] {
  // If a name is queued twice, the later row wins, because a Map keeps the last pair for a key.
  const byName = new Map(queued);
  return values.map((entry) => {
    const queuedText = byName.get(entry.returnValName);
    // Comparing with undefined lets an empty queued text still replace the read value. The spread
    // copies the entry, so the list in the props stays unchanged.
    return { ...entry, value: queuedText !== undefined ? queuedValue(entry.returnValName, queuedText) : readValue(entry.returnValName, entry.value) };
  });
}

export interface UiElementItemProps {
  uiElemetItem: FormUiElement;
  readedValueFromDevice: ReadValueEntry[];
  accoredeonSubItem?: boolean;
  isDropDownInsideSubAccordeon?: boolean;
  isDisplayTitle?: boolean;
  element: AtCommand;
  readSeparator?: string | null;
  writeSeparator?: string | null;
  currentTabIDX?: number;
  inActive?: boolean;
  handleSetCommand?: (row: CommandLineRow) => void;
}

/** The control of one element, picked by its last kind. */
export const UiElementItem = memo(function UiElementItem(props: UiElementItemProps) {
  const { uiElemetItem, readedValueFromDevice, element, inActive } = props;
  const { isTplPage } = useCurrentPath();
  const names = useMemo(() => new Set(readedValueFromDevice.map((entry) => entry.returnValName)), [readedValueFromDevice]);
  const signature = useAppSelector((state) => queuedSignature(state, names, isTplPage));
  // Parsing depends on the text, so the prepared list keeps its identity until a read value or a
  // relevant queued row changes.
  const prepared = useMemo(() => prepareValues(readedValueFromDevice, JSON.parse(signature) as [string, string][]), [readedValueFromDevice, signature]);
  const isActionButtonInUiElements = !isTplPage && (element.uiElements ?? []).some((item) => Boolean(item.action));
  // The props are spread first so that the prepared list replaces the raw one of the same name;
  // the other way round, queued changes would not show.
  const controlProps: ControlProps = {
    ...props,
    readedValueFromDevice: prepared,
    resourceId: UI_ELEMENT_ID,
    isActionButtonInUiElements,
    disabled: inActive,
  };
  // With two kinds listed, index 1 is used. An empty list gives undefined, which ends in the
  // default branch and draws nothing.
  const kind = uiElemetItem.elements[uiElemetItem.elements.length - 1];
  switch (kind) {
    case UiElementsNames.Switcher:
      return <DeviceParamSwitcher {...controlProps} />;
    case UiElementsNames.Dropdown:
      // One particular return value gets a second dropdown beside the usual one, and both receive
      // the same props.
      return (
        <>
          <DeviceParamsDropdownSwitcher {...controlProps} />
          {element.returnValue === generiucChannelDropDown3ChannelFrequency && <SingleChannelFrequencyDropdown {...controlProps} />}
        </>
      );
    case UiElementsNames.MultiCheckDropdown:
      return <FrequencyChannelMultiDropdown {...controlProps} />;
    case UiElementsNames.Input:
      return <DeviceParamInput {...controlProps} />;
    case UiElementsNames.InputClear:
      return <DeviceParamInput {...controlProps} withClear />;
    case UiElementsNames.Toggle:
      return <DeviceParamToggleSwitcher {...controlProps} />;
    case UiElementsNames.InputSlider:
      return <DeviceParamSlider {...controlProps} />;
    case UiElementsNames.Slider:
      return <DeviceParamSlider {...controlProps} isPureSlider />;
    case UiElementsNames.Textfield:
      return <DeviceParamTextField {...controlProps} />;
    case UiElementsNames.Stepper:
      return <DeviceParamStepper {...controlProps} />;
    default:
      return null;
  }
});
