/** Region channel plans: the extra command of a sub-band region, channel labels and check lists. */
import type { PayloadAction } from '../../store/core/actions';
import { cahnnelStrLowerCase, channelLabel, strSeparator, MhzStr } from '../../constants/commonConstants';
import {
  genericChannelSwitcherName,
  genericLoRaWANInstructionsEightChannelMode,
  generiucChannelDropDown3ChannelRange,
  globalSettingsActiveRegion,
} from '../../constants/identifiers';
import { CommandLineRowStatuses } from '../../constants/windowEnums';
import type { CommandLineRow } from '../../store/records';
import { addParametrToInitial, changeSetedParamsByUserDevParams, setSetedParamsByUser, type ParameterValue } from '../../store/slices/deviceParameters';
import type { AllowValue, RegionValues } from '../../../shared/productSpecification';

interface SubBandPlan {
  regionCode: string;
  subBand: string;
}

/** Region code written into the initial parameters and the eight-channel sub-band, per sub-band region. */
export const SUB_BAND_PLANS: Readonly<Record<string, SubBandPlan>> = Object.freeze({
  US915: { regionCode: '5', subBand: '2' },
  AU915: { regionCode: '6', subBand: '2' },
  CN470: { regionCode: '1', subBand: '11' },
});

/** Device id the template editor's eight-channel row carries. */
export const TEMPLATE_PLACEHOLDER_DEVICE_ID = 'm6j535r0';
const EIGHT_CHANNEL_WRITE = `AT+CHE={${generiucChannelDropDown3ChannelRange}}`;
const EIGHT_CHANNEL_COMMAND_ID = '121';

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
  const plan = SUB_BAND_PLANS[currentActiveRegion.trim()];
  if (!plan) return;
  const planned: Record<string, string> = {
    [genericChannelSwitcherName]: '1',
    [globalSettingsActiveRegion]: plan.regionCode,
    [generiucChannelDropDown3ChannelRange]: plan.subBand,
  };
  const initial = deviseInitialParametrs.map((entry) =>
    entry.returnValName in planned ? { ...entry, value: planned[entry.returnValName] } : entry,
  );
  dispatch(addParametrToInitial(initial));
  const row = eightChannelRow(plan.subBand, deviceId ?? undefined);
  dispatch(setSetedParamsByUser(row));
  dispatch(changeSetedParamsByUserDevParams([row]));
}

export interface ChannelRange {
  minChannelValue: number;
  maxChannelVal: number;
  startVal: number;
  increment: number;
}

export interface ChannelRegion {
  region: string;
  data: ChannelRange[];
}

/** Channel items: one label per channel of every range, each frequency one increment above the last. */
export function setChannelValues(entry: ChannelRegion | undefined): { id: string; value: string }[] {
  if (!entry) return [];
  return entry.data.flatMap((range) => {
    const labels: { id: string; value: string }[] = [];
    let frequency = Number(range.startVal);
    for (let channel = Number(range.minChannelValue); channel <= Number(range.maxChannelVal); channel++) {
      const label = channelLabel(channel, Math.round(frequency * 10) / 10);
      labels.push({ id: label, value: label });
      frequency += Number(range.increment);
    }
    return labels;
  });
}

export function getCurrentRegionOnData<T extends { region: string }>(list: readonly T[] | null | undefined, region: string): T | undefined {
  return list?.find((entry) => entry.region.trim() === region.trim());
}

/** The frequency text of a label: after the first "/" and before the final "MHz". */
export function getStrForSending(label: string): string {
  const afterSeparator = label.slice(label.indexOf(strSeparator) + 1);
  const end = afterSeparator.lastIndexOf(MhzStr);
  return (end === -1 ? afterSeparator : afterSeparator.slice(0, end)).trim();
}

export function getfindSetetValueFromInitial(labels: readonly { id: string; value: string }[], value: string | null | undefined): { id: string; value: string } | undefined {
  if (value === null || value === undefined) return undefined;
  return labels.find((label) => getStrForSending(label.value) === String(value).trim() || Number(getStrForSending(label.value)) === Number(value));
}

/** A label without "CHANNEL", its blank and one leading zero. */
export function cutChannelValue(label: string): string {
  const rest = label.slice(8);
  return rest.startsWith('0') ? rest.slice(1) : rest;
}

export interface CheckItem {
  id: string;
  value: string;
  isCheked: boolean;
}

/** Items flagged from a read entry value: the part before the marker, split by the separator. */
export function getChekedValuesOfValue(
  _flag: unknown,
  entryValue: string | null | undefined,
  marker: string,
  items: readonly Omit<CheckItem, 'isCheked'>[],
  separator: string | null | undefined,
): CheckItem[] {
  const value = String(entryValue ?? '');
  const split = separator || ',';
  let parts: string[];
  if (value.includes(marker)) parts = value.slice(0, value.indexOf(marker)).split(split);
  else parts = value.includes(split) ? value.split(split) : [value];
  const chosen = new Set(parts.map((part) => part.trim()));
  return items.map((item) => ({ ...item, isCheked: chosen.has(item.id) }));
}

const ALL_CHANNELS_ID = '0';

/** The items after a click on one check box; the all-channels entry checks or clears the rest. */
export function getCurrentValues(id: string, items: readonly CheckItem[]): CheckItem[] {
  const allBefore = items.find((item) => item.id === ALL_CHANNELS_ID)?.isCheked ?? false;
  if (id === ALL_CHANNELS_ID) {
    return items.map((item) => (item.id === ALL_CHANNELS_ID ? { ...item, isCheked: !item.isCheked } : { ...item, isCheked: !allBefore }));
  }
  return items.map((item) => {
    if (item.id === id) return { ...item, isCheked: !item.isCheked };
    if (item.id === ALL_CHANNELS_ID) return { ...item, isCheked: false };
    return item;
  });
}

/** The texts a check-list button shows: the all-channels text whole, others without "Channel". */
export function getQueueValues(items: readonly CheckItem[]): string[] {
  return items
    .filter((item) => item.isCheked)
    .map((item) => (item.id === ALL_CHANNELS_ID ? item.value.trim() : item.value.trim().slice(cahnnelStrLowerCase.length).trim()));
}

export function getIdsStr(items: readonly CheckItem[] | null | undefined): string | undefined {
  if (!items) return undefined;
  return items.filter((item) => item.isCheked).map((item) => item.id).join(',');
}

export function createValuesByIds(ids: string, items: readonly CheckItem[]): CheckItem[] {
  const chosen = new Set(ids.split(',').map((id) => id.trim()));
  return items.map((item) => ({ ...item, isCheked: chosen.has(item.id) }));
}

/** The value a check list queues: "0" for all channels, else the checked ids. */
export function checkListValue(items: readonly CheckItem[]): string {
  if (items.some((item) => item.id === ALL_CHANNELS_ID && item.isCheked)) return ALL_CHANNELS_ID;
  return getIdsStr(items) ?? '';
}

export function TwoRowslongQueueBtnHeagnt(
  list: readonly unknown[] | null | undefined,
  height: number,
  shortHeight: number,
  windowWidth: number,
): number | null {
  if (!list) return null;
  if (list.length >= 8) return windowWidth < 800 ? height + 50 : height;
  if (list.length >= 6) return shortHeight;
  return null;
}

export function chekForLongNameOFStr(text: string): string {
  return text.length > 6 ? `...${text.slice(-6)}` : text;
}

/** A region's channel ranges renamed for the label builder. */
export function getChannelDataSingleChannel(ranges: { data?: RegionValues[] | null } | null | undefined): ChannelRegion[] {
  return (ranges?.data ?? []).map((entry) => ({
    region: entry.region,
    data: ((entry.data ?? []) as { min: number; max: number; startVal: number; increment: number }[]).map((range) => ({
      minChannelValue: range.min,
      maxChannelVal: range.max,
      startVal: range.startVal,
      increment: range.increment,
    })),
  }));
}

/** A region's allowed values of the check list. */
export function checkListValuesOf(ranges: { data?: RegionValues[] | null } | null | undefined, region: string): AllowValue[] | undefined {
  const entry = getCurrentRegionOnData(ranges?.data ?? [], region);
  return entry ? ((entry.data ?? []) as AllowValue[]) : undefined;
}
