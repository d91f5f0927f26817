/** Channel labels and check-list items, as the channel selects show and tick them. */
import { cahnnelStrLowerCase } from '../constants/commonConstants';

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

/** The check-list entry that stands for all channels. */
export const ALL_CHANNELS_ID = '0';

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
