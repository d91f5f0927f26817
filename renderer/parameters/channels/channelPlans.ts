/** Region channel plans: the extra command of a sub-band region, channel labels and check lists. */
import { channelLabel, strSeparator, MhzStr } from '../../constants/commonConstants';
import { ALL_CHANNELS_ID, type CheckItem } from '../../helpers/channelLabels';
import type { AllowValue, RegionValues } from '../../../shared/productSpecification';

export { isSubBandRegion, SUB_BAND_PLANS } from '../../constants/regions';
export { eightChannelRow, setAdditionalCommand, TEMPLATE_PLACEHOLDER_DEVICE_ID, type AdditionalCommandSource } from '../../store/channelPlanRows';
export {
  ALL_CHANNELS_ID,
  chekForLongNameOFStr,
  cutChannelValue,
  getCurrentValues,
  getQueueValues,
  TwoRowslongQueueBtnHeagnt,
  type CheckItem,
} from '../../helpers/channelLabels';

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

export function getfindSetetValueFromInitial(
  labels: readonly { id: string; value: string }[],
  value: string | null | undefined,
): { id: string; value: string } | undefined {
  if (value === null || value === undefined) return undefined;
  return labels.find((label) => getStrForSending(label.value) === String(value).trim() || Number(getStrForSending(label.value)) === Number(value));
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

export function getIdsStr(items: readonly CheckItem[] | null | undefined): string | undefined {
  if (!items) return undefined;
  return items
    .filter((item) => item.isCheked)
    .map((item) => item.id)
    .join(',');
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
