/*
 * Draws the signal strengths of one channel range as a recharts scatter chart, with coloured
 * bullets as point symbols. Inside the chart a point's `x` is its position in the range, 0 to 7;
 * the tick formatter and the tooltip each turn it into a channel number, so both must be given the
 * same range. The rssi text becomes a number for plotting, and that number also picks the bullet
 * and appears in the tooltip. Line colours follow the theme held in the store.
 */
import type { ReactElement } from 'react';
import { CartesianGrid, Scatter, ScatterChart, Tooltip, XAxis, YAxis } from 'recharts';
import { useAppSelector } from '../../store/hooks';
import { selectIsDarkThemeActive } from '../../store/slices/commonData';
import { bulletKindOf, CHANNELS_PER_RANGE, formatPayload, getStyles, type SignalPoint, type SignalTooltipState } from './rssiGraphData';

/**
 * Positions 0 to 7, the same for whichever range is shown; the labels differ through
 * `ticksXFormatter`.
 */
const X_TICKS = Array.from({ length: CHANNELS_PER_RANGE }, (_, index) => index);
const Y_TICKS = [-125, -100, -75, -50, -25, 0];
const BULLET_SIZE = 12;
/**
 * Half of `BULLET_SIZE`, so the bullet is centred on its point: at x 100 it spans 94 to 106.
 */
const BULLET_OFFSET = 6;

/** The bullet of a point, its top-left corner 6 to the left of and 6 above the point. */
export function getBullet(rssi: number, position: { x: number; y: number }): ReactElement {
  const kind = bulletKindOf(rssi);
  return (
    <svg
      x={position.x - BULLET_OFFSET}
      y={position.y - BULLET_OFFSET}
      width={BULLET_SIZE}
      height={BULLET_SIZE}
      viewBox="0 0 12 12"
      className={`signal-bullet signal-bullet--${kind}`}
      data-bullet={kind}
    >
      <circle cx="6" cy="6" r="5" />
      <circle cx="6" cy="6" r="2" className="signal-bullet__core" />
    </svg>
  );
}

/**
 * Optional because the chart is handed a bare `<BulletShape />`, and recharts fills these in for
 * each point.
 */
interface ShapeProps {
  cx?: number;
  cy?: number;
  payload?: SignalPoint;
}

function BulletShape({ cx = 0, cy = 0, payload }: ShapeProps) {
  // Without a payload the rssi is NaN, which matches neither band in `bulletKindOf` and so gives
  // the strong bullet.
  return getBullet(Number(payload?.y), { x: cx, y: cy });
}

/** The text of the point under the pointer: its channel and rssi. */
export function SignalLevelTooltip({ active, payload }: SignalTooltipState) {
  const point = payload?.[0]?.payload;
  if (!active || !point) return null;
  return <div className="signal-level-tooltip">{`Channel ${point.x}:${point.y} dBm`}</div>;
}

/**
 * Recharts adds `active` and `payload` to the element given as `content`, while
 * `firstNumberOfRange` stays as the graph set it. Position 2 in the range that starts at 8 is thus
 * shown as channel 10.
 */
function RangeTooltip({ firstNumberOfRange, ...state }: SignalTooltipState & { firstNumberOfRange: number }) {
  return <SignalLevelTooltip {...formatPayload(state, firstNumberOfRange)} />;
}

export interface SignalLevelGraphProps {
  parameters: SignalPoint[];
  /**
   * Receives the position 0 to 7, not the channel number, so the caller has to add the first
   * channel itself.
   */
  ticksXFormatter: (tick: number) => string;
  firstNumberOfRange: number;
}

/** The scatter chart of one range of channels: rssi in dBm over the channel numbers. */
export function SignalLevelGraph({ parameters, ticksXFormatter, firstNumberOfRange }: SignalLevelGraphProps) {
  // The chart places numbers only; the points keep the module's texts.
  const plotted = parameters.map((point) => ({ ...point, y: Number(point.y) }));
  const colours = getStyles(useAppSelector(selectIsDarkThemeActive));
  const tick = { fill: colours.tick, fontSize: 12 };
  return (
    <ScatterChart width={750} height={230} margin={{ top: 20, bottom: 20, left: 0, right: 20 }} className="signal-level-graph">
      <CartesianGrid vertical={false} stroke={colours.grid} />
      <XAxis
        type="number"
        dataKey="x"
        domain={[0, CHANNELS_PER_RANGE - 1]}
        padding={{ left: 12, right: 12 }}
        ticks={X_TICKS}
        tickFormatter={ticksXFormatter}
        tickLine={false}
        stroke={colours.axis}
        tick={tick}
        label={{ value: 'Channels', position: 'insideBottom', offset: -12, fill: colours.tick, fontSize: 12 }}
      />
      <YAxis
        type="number"
        dataKey="y"
        domain={[-125, 0]}
        ticks={Y_TICKS}
        tickLine={false}
        stroke={colours.axis}
        tick={tick}
        label={{ value: 'RSSI', angle: -90, position: 'insideLeft', offset: 12, fill: colours.tick, fontSize: 12 }}
      />
      <Tooltip cursor={false} content={<RangeTooltip firstNumberOfRange={firstNumberOfRange} />} isAnimationActive={false} />
      <Scatter data={plotted} shape={<BulletShape />} isAnimationActive={false} />
    </ScatterChart>
  );
}
