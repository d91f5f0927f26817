/*
 * Draws the small marks of controls: checkboxes, ticks, crosses, plus and minus, menu pictures and
 * the network join marks. They have no state; a prop or the CSS text colour decides how they look.
 * The two prop types declared here are shared with the info icons. Where a mark needs a heavier
 * line, its strokeWidth stands after the STROKE spread, because the later JSX attribute wins.
 */
import type { CSSProperties } from 'react';
import { ICON_COLORS } from './iconColors';
import { STROKE, Svg } from './Svg';

/**
 * The icon decides where the class goes: the checkboxes put it on the svg, ProgressSyncIcon on its
 * arrows.
 */
export interface ClassNameProps {
  className?: string;
}

/**
 * Takes any CSS colour; when it is left out, the icon's own default applies.
 */
export interface ColorProps {
  color?: string;
}

export function CheckboxCheckedIcon({ className }: ClassNameProps) {
  return (
    <Svg width={24} height={24} className={className}>
      <rect x="2" y="2" width="20" height="20" rx="4" fill={ICON_COLORS.brandGreen} />
      <path d="M7 12.5l3.2 3.2L17 9" stroke={ICON_COLORS.white} {...STROKE} strokeWidth={2} />
    </Svg>
  );
}

/**
 * Same box as CheckboxCheckedIcon with a bar for the tick, so switching between them moves nothing
 * but the mark.
 */
export function CheckboxPartialIcon({ className }: ClassNameProps) {
  return (
    <Svg width={24} height={24} className={className}>
      <rect x="2" y="2" width="20" height="20" rx="4" fill={ICON_COLORS.brandGreen} />
      <path d="M7.5 12h9" stroke={ICON_COLORS.white} {...STROKE} strokeWidth={2} />
    </Svg>
  );
}

export function TickIcon({ color = 'currentColor' }: ColorProps) {
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M3 8.5l3.2 3.2L13 4.8" stroke={color} {...STROKE} strokeWidth={1.8} />
    </Svg>
  );
}

/** A red cross for a failure, else a green tick. */
export function SuccessOrErrorIcon({ isError = false }: { isError?: boolean }) {
  // The same flag picks the colour here and the shape below, so the result can be told without
  // seeing colour.
  const color = isError ? ICON_COLORS.errorRed : ICON_COLORS.brandGreen;
  return (
    <Svg width={16} height={16} data-color={color}>
      {isError ? (
        <path d="M4 4l8 8M12 4l-8 8" stroke={color} {...STROKE} strokeWidth={1.8} />
      ) : (
        <path d="M3 8.5l3.2 3.2L13 4.8" stroke={color} {...STROKE} strokeWidth={1.8} />
      )}
    </Svg>
  );
}

/** The cross of close buttons; `dStyles` styles its two strokes. */
export function CrossIcon({ color = 'currentColor', dStyles }: ColorProps & { dStyles?: CSSProperties }) {
  // CSS from the style prop beats the stroke attribute, so a stroke set in dStyles wins over
  // `color`, while data-color still reports `color`.
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M4 4l8 8M12 4l-8 8" stroke={color} {...STROKE} style={dStyles} />
    </Svg>
  );
}

export function PlusIcon({ color = 'currentColor' }: ColorProps) {
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M8 3v10M3 8h10" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * The bar is the horizontal one of PlusIcon, so swapping the two adds or removes the upright
 * stroke alone.
 */
export function MinusIcon({ color = 'currentColor' }: ColorProps) {
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M3 8h10" stroke={color} {...STROKE} />
    </Svg>
  );
}

export function BurgerMenuIcon() {
  return (
    <Svg width={20} height={20}>
      <path d="M3 5.5h14M3 10h14M3 14.5h14" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** The three-dots picture of item menus. */
export function ThreeDotsIcon() {
  // The dots are filled shapes, so they need no STROKE; they sit 4.5 units apart around the middle
  // at 8.
  return (
    <Svg width={16} height={16}>
      <circle cx="3.5" cy="8" r="1.3" fill="currentColor" />
      <circle cx="8" cy="8" r="1.3" fill="currentColor" />
      <circle cx="12.5" cy="8" r="1.3" fill="currentColor" />
    </Svg>
  );
}

/** The network join mark: an antenna with waves, in the current colour (its style class colours it). */
export function JoinedPicture() {
  return (
    <Svg width={16} height={16}>
      <path d="M8 9v5" stroke="currentColor" {...STROKE} />
      <circle cx="8" cy="7.5" r="1.5" fill="currentColor" />
      <path d="M5 4.5a4.2 4.2 0 000 6M11 4.5a4.2 4.2 0 010 6M3 2.5a7 7 0 000 10M13 2.5a7 7 0 010 10" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/**
 * Keeps the mast and dot of JoinedPicture in the same place, drops the outer waves, fades the
 * inner ones to 0.45 and draws the slash last, at full strength over them.
 */
export function NotJoinedPicture() {
  return (
    <Svg width={16} height={16}>
      <path d="M8 9v5" stroke="currentColor" {...STROKE} />
      <circle cx="8" cy="7.5" r="1.5" fill="currentColor" />
      <path d="M5 4.5a4.2 4.2 0 000 6M11 4.5a4.2 4.2 0 010 6" stroke="currentColor" {...STROKE} opacity="0.45" />
      <path d="M2.5 2.5l11 11" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}
