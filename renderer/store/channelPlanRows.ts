/** The rows a sub-band region adds to the parameter queue: its plan's values and the eight-channel command. */
import { isSubBandRegion, SUB_BAND_PLANS } from '../constants/regions';
import {
  genericChannelSwitcherName,
  genericLoRaWANInstructionsEightChannelMode,
  generiucChannelDropDown3ChannelRange,
  globalSettingsActiveRegion,
} from '../constants/identifiers';
import { CommandLineRowStatuses } from '../constants/windowEnums';
import type { PayloadAction } from './core/actions';
import type { CommandLineRow, ParameterValue } from '../model/records';
import { addParametrToInitial, changeSetedParamsByUserDevParams, setSetedParamsByUser } from './slices/deviceParameters';

/** Device id the template editor's eight-channel row carries. */
export const TEMPLATE_PLACEHOLDER_DEVICE_ID = 'm6j535r0';
/**
 * The braces are literal and enclose the row's identifier, so this text names the parameter; the
 * chosen sub-band itself travels in the row's `value`.
 */
const EIGHT_CHANNEL_WRITE = `AT+CHE={${generiucChannelDropDown3ChannelRange}}`;
const EIGHT_CHANNEL_COMMAND_ID = '121';

/**
 * Builds a fresh row with the sub-band as both raw and displayed value. An undefined or empty
 * device id falls back to the template editor's placeholder, so the row always carries one.
 */
export function eightChannelRow(subBand: string, deviceId: string | undefined): CommandLineRow {
  return {
    identifier: generiucChannelDropDown3ChannelRange,
    value: subBand,
    displayedValue: subBand,
    writeCommand: EIGHT_CHANNEL_WRITE,
    isInitial: false,
    title: 'Channels',
    MainParentTitle: 'Eight channel mode',
    readCommand: genericLoRaWANInstructionsEightChannelMode,
    status: CommandLineRowStatuses.New,
    currentCommandId: EIGHT_CHANNEL_COMMAND_ID,
    readSeparator: '',
    writeSeparator: '',
    deviceId: deviceId || TEMPLATE_PLACEHOLDER_DEVICE_ID,
  };
}

export interface AdditionalCommandSource {
  deviceId?: string | null;
  dispatch: (action: PayloadAction) => unknown;
  currentActiveRegion: string;
  deviseInitialParametrs: readonly ParameterValue[];
}

/** After a choice of a sub-band region: the plan's values into the initial parameters, then the eight-channel row. */
export function setAdditionalCommand({ deviceId, dispatch, currentActiveRegion, deviseInitialParametrs }: AdditionalCommandSource): void {
  // The name is trimmed before the lookup because the plans are keyed by region; a region without
  // sub-bands returns below with nothing dispatched.
  const region = currentActiveRegion.trim();
  if (!isSubBandRegion(region)) return;
  const plan = SUB_BAND_PLANS[region];
  const planned = new Map([
    [genericChannelSwitcherName, '1'],
    [globalSettingsActiveRegion, plan.regionCode],
    [generiucChannelDropDown3ChannelRange, plan.subBand],
  ]);
  // Only entries already in the list are changed: a planned name the list lacks is not added. A
  // switcher entry holding "0" becomes a copy with "1", while unrelated entries keep their
  // identity and the caller's array stays untouched.
  const initial = deviseInitialParametrs.map((entry) => {
    const value = planned.get(entry.returnValName);
    return value === undefined ? entry : { ...entry, value };
  });
  dispatch(addParametrToInitial(initial));
  // A null device id becomes undefined here, which the row then replaces with the placeholder.
  const row = eightChannelRow(plan.subBand, deviceId ?? undefined);
  dispatch(setSetedParamsByUser(row));
  // The same row goes to the user's queue singly and to the displayed parameters as a list of one,
  // so both describe the same command.
  dispatch(changeSetedParamsByUserDevParams([row]));
}
