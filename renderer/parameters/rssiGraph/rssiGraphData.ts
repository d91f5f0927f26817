import type { CommandsResult } from '../../../shared/device';
import { genericLoRaWANInstructionsRssiQuery } from '../../constants/identifiers';
import type { SelectValue } from '../../kit/selects';

/** The eight ranges of eight channels the graph shows one at a time. */
export const RSSI_CHANNEL_RANGES: readonly SelectValue[] = Object.freeze(
  Array.from({ length: 8 }, (_, index) => ({ value: `${index * 8}-${index * 8 + 7}`, id: String(index) })),
);

export const CHANNELS_PER_RANGE = 8;

/** One point of the chart: `x` counts from the range's first channel, `y` is the rssi text in dBm. */
export interface SignalPoint {
  x: number;
  y: string;
}

/** The RSSI texts ("channel:rssi") of a read answer; an answer of one entry or none holds no channels. */
export function rssiValuesFromAnswer(answer: CommandsResult | undefined): string[] {
  const commands = answer?.commands ?? [];
  if (commands.length <= 1) return [];
  return commands.map((entry) => entry.data?.[genericLoRaWANInstructionsRssiQuery]).filter((value): value is string => typeof value === 'string');
}

const channelOf = (value: string): number => Number.parseInt(value.split(':')[0], 10);

/** The first channel of a range text such as "8-15". */
export const firstChannelOf = (range: string): number => Number.parseInt(range.split('-')[0], 10);

/** Every range that starts at or below the channel of the last value; channel 0 when there are none. */
export function rangeOptions(values: readonly string[]): SelectValue[] {
  const last = values.length > 0 ? channelOf(values[values.length - 1]) : 0;
  const lastChannel = Number.isNaN(last) ? 0 : last;
  return RSSI_CHANNEL_RANGES.filter((range) => firstChannelOf(range.value) <= lastChannel);
}

/** The points of the values at the list positions of the range, each placed from the range's first channel. */
export function pointsOfRange(values: readonly string[], range: string): SignalPoint[] {
  const first = firstChannelOf(range);
  return values.slice(first, first + CHANNELS_PER_RANGE).map((value) => {
    const [channel, rssi = ''] = value.split(':');
    return { x: Number(channel) - first, y: rssi };
  });
}

export type BulletKind = 'strong' | 'fair' | 'weak';

/** The bullet band of an rssi: strong down to −49, fair from −55 to −99, weak from −100 to −125; anything else is drawn strong. */
export function bulletKindOf(rssi: number): BulletKind {
  if (rssi <= -55 && rssi >= -99) return 'fair';
  if (rssi <= -100 && rssi >= -125) return 'weak';
  return 'strong';
}

export interface ChartStyles {
  grid: string;
  axis: string;
  tick: string;
}

/** The chart's grid, axis and tick colours; SVG attributes need literal colours, one set per theme. */
export function getStyles(isDarkThemeActive: boolean): ChartStyles {
  return isDarkThemeActive ? { grid: '#2f3b48', axis: '#46545f', tick: '#a9b4c0' } : { grid: '#d3dae1', axis: '#aeb8c3', tick: '#4d5b69' };
}

export interface TooltipEntry {
  payload?: SignalPoint;
  [field: string]: unknown;
}

export interface SignalTooltipState {
  active?: boolean;
  payload?: readonly TooltipEntry[];
}

/** The tooltip state with each point's `x` turned back into its channel number. */
export function formatPayload(state: SignalTooltipState, firstNumberOfRange: number): SignalTooltipState {
  return {
    ...state,
    payload: state.payload?.map((entry) => (entry.payload ? { ...entry, payload: { ...entry.payload, x: entry.payload.x + firstNumberOfRange } } : entry)),
  };
}
