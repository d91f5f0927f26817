/*
 * Draws the pictures for the light, dark and system themes as SVG. MiniWindow does the drawing
 * from a position, a scale and a set of colours; the icons differ only in how many windows they
 * place and with which colours.
 */
import { useId } from 'react';
import { Svg } from '../../kit/icons';

interface WindowColours {
  window: string;
  strip: string;
  bars: string;
  outline: string;
}

const LIGHT: WindowColours = { window: '#FFFFFF', strip: '#F4F5F6', bars: '#E8E8E8', outline: '#E8E8E8' };
const DARK: WindowColours = { window: '#27282A', strip: '#454549', bars: '#505052', outline: '#D4D4D4' };
/**
 * In units of the unscaled picture; the rows start at heights 8, 16 and 24. The lengths also serve
 * as React keys, so they must differ from each other.
 */
const BAR_LENGTHS = [60, 40, 29] as const;

/** A small window: a side strip and three text bars, scaled from the 120 by 72 picture. */
function MiniWindow({ x, y, scale, colours }: { x: number; y: number; scale: number; colours: WindowColours }) {
  const width = 120 * scale;
  const height = 72 * scale;
  // SVG ids count for the whole document, and the system picture holds two windows. With a shared
  // id both would be clipped to the same rectangle.
  const clip = useId();
  // The strip has square corners, so the contents are clipped to the rounded shape. The outline is
  // drawn outside that group and half a unit inwards, which keeps its full stroke within the
  // window.
  return (
    <g>
      <clipPath id={clip}>
        <rect x={x} y={y} width={width} height={height} rx={4} />
      </clipPath>
      <g clipPath={`url(#${clip})`}>
        <rect x={x} y={y} width={width} height={height} fill={colours.window} />
        <rect x={x} y={y} width={22 * scale} height={height} fill={colours.strip} />
        {BAR_LENGTHS.map((length, row) => (
          <rect key={length} x={x + 30 * scale} y={y + (8 + row * 8) * scale} width={length * scale} height={4 * scale} rx={2 * scale} fill={colours.bars} />
        ))}
      </g>
      <rect x={x + 0.5} y={y + 0.5} width={width - 1} height={height - 1} rx={4} stroke={colours.outline} strokeWidth={1} fill="none" />
    </g>
  );
}

export function LightThemeIcon() {
  return (
    <Svg width={120} height={72} data-icon="light-theme">
      <MiniWindow x={0} y={0} scale={1} colours={LIGHT} />
    </Svg>
  );
}

export function DarkThemeIcon() {
  return (
    <Svg width={120} height={72} data-icon="dark-theme">
      <MiniWindow x={0} y={0} scale={1} colours={DARK} />
    </Svg>
  );
}

/** A light window partly covered by a dark one. */
export function SystemThemeIcon() {
  // At scale 2/3 a window is 80 by 48, so the light one spans 4 to 84 across and the dark one 36
  // to 116. Later shapes cover earlier ones, so the dark window must come last.
  return (
    <Svg width={120} height={72} data-icon="system-theme">
      <rect x={0.5} y={0.5} width={119} height={71} rx={4} fill="var(--surface-0)" stroke="var(--border)" />
      <MiniWindow x={4} y={4} scale={2 / 3} colours={LIGHT} />
      <MiniWindow x={36} y={20} scale={2 / 3} colours={DARK} />
    </Svg>
  );
}
