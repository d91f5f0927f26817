/*
 * Draws line icons as React components, with an `Svg` of explicit width and height around shapes
 * outlined in one colour. The colour is fixed from `ICON_COLORS`, picked through a prop, or left
 * as `currentColor` so that it follows the CSS text colour around the icon. Icons that hold their
 * colour in a variable or prop also put it on the `Svg` as `data-color`, so shapes and attribute
 * cannot disagree. `STROKE` is spread after `stroke`, so a key of the same name in it would win.
 * No icon keeps state or calls a hook; the output follows from the props alone.
 */
import { ICON_COLORS } from './iconColors';
import type { ClassNameProps, ColorProps } from './markIcons';
import { STROKE, Svg } from './Svg';

/** White only for the active entry in the dark theme; neutral grey otherwise. */
export function DashboardIcon({ isDarkThemeActive = false }: { isDarkThemeActive?: boolean }) {
  const color = isDarkThemeActive ? ICON_COLORS.white : ICON_COLORS.neutralGrey;
  // Four tiles mirrored about 12, half the width: 3.75 + 7 leaves a gap of 2.5 before 13.25, and
  // 13.25 + 7 = 20.25 leaves 3.75 at the far edge. Moving one tile means moving its partner.
  return (
    <Svg width={24} height={24} data-color={color}>
      <rect x="3.75" y="3.75" width="7" height="7" rx="1.5" stroke={color} {...STROKE} />
      <rect x="13.25" y="3.75" width="7" height="7" rx="1.5" stroke={color} {...STROKE} />
      <rect x="3.75" y="13.25" width="7" height="7" rx="1.5" stroke={color} {...STROKE} />
      <rect x="13.25" y="13.25" width="7" height="7" rx="1.5" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * The width is 23, not 24, so the centre lies at 11.5: the body runs from 5.5 to 17.5, the core
 * from 9 to 14. The pins start on the body's edges and stick out 3 units, so resizing the body
 * means redrawing the path too.
 */
export function FirmwareIcon() {
  const color = ICON_COLORS.neutralGrey;
  return (
    <Svg width={23} height={24} data-color={color}>
      <rect x="5.5" y="6" width="12" height="12" rx="1.5" stroke={color} {...STROKE} />
      <rect x="9" y="9.5" width="5" height="5" rx="0.5" stroke={color} {...STROKE} />
      <path d="M9 6V3M14 6V3M9 21v-3M14 21v-3M5.5 9.5h-3M5.5 14.5h-3M20.5 9.5h-3M20.5 14.5h-3" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * Bars of 3.5 with gaps of 1: 1.75 to 5.25, 6.25 to 9.75, 10.75 to 14.25.
 */
export function ColumnViewIcon() {
  return (
    <Svg width={16} height={16}>
      <rect x="1.75" y="2.75" width="3.5" height="10.5" rx="1" stroke="currentColor" {...STROKE} />
      <rect x="6.25" y="2.75" width="3.5" height="10.5" rx="1" stroke="currentColor" {...STROKE} />
      <rect x="10.75" y="2.75" width="3.5" height="10.5" rx="1" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/**
 * Each line runs through the middle of its box: a box at y 2.25 with height 2.5 has its centre at
 * 3.5, and the next two follow at 8 and 12.5.
 */
export function ListViewIcon() {
  return (
    <Svg width={16} height={16}>
      <rect x="1.75" y="2.25" width="2.5" height="2.5" rx="0.5" stroke="currentColor" {...STROKE} />
      <rect x="1.75" y="6.75" width="2.5" height="2.5" rx="0.5" stroke="currentColor" {...STROKE} />
      <rect x="1.75" y="11.25" width="2.5" height="2.5" rx="0.5" stroke="currentColor" {...STROKE} />
      <path d="M7 3.5h7.25M7 8h7.25M7 12.5h7.25" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

export function SortIcon({ className }: ClassNameProps) {
  return (
    <Svg width={16} height={16} className={className}>
      <path d="M2 3.5h12M2 6.5h9M2 9.5h6M2 12.5h3" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/**
 * The default colour applies only when `color` is undefined. The handle starts at 10.5, about 4.95
 * from the lens centre, just outside the radius of 4.75.
 */
export function SearchIcon({ className, color = ICON_COLORS.darkGrey }: ClassNameProps & ColorProps) {
  return (
    <Svg width={16} height={16} className={className} data-color={color}>
      <circle cx="7" cy="7" r="4.75" stroke={color} {...STROKE} />
      <path d="M10.5 10.5L14 14" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * Sets a stroke width of 1 itself instead of spreading `STROKE`, so a change to the shared stroke
 * does not reach this icon.
 */
export function CalendarIcon() {
  const color = ICON_COLORS.neutralGrey;
  return (
    <Svg width={12} height={12} data-color={color}>
      <rect x="1" y="2" width="10" height="9" rx="1.5" stroke={color} strokeWidth={1} />
      <path d="M1 5h10M4 1v2M8 1v2" stroke={color} strokeWidth={1} strokeLinecap="round" />
    </Svg>
  );
}

export function DeviceBoardIcon() {
  const color = ICON_COLORS.neutralGrey;
  return (
    <Svg width={24} height={24} data-color={color}>
      <rect x="4.75" y="3.75" width="14.5" height="16.5" rx="1.5" stroke={color} {...STROKE} />
      <path d="M2 7h2.75M2 10h2.75M2 13h2.75M2 16h2.75" stroke={color} {...STROKE} />
      <rect x="9" y="7" width="6" height="5" rx="0.75" stroke={color} {...STROKE} />
      <path d="M10 20.25v-2.5h4v2.5" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * The colour is fixed and there is no prop for it, so a caller cannot adapt the icon to its
 * background.
 */
export function TerminalIcon() {
  const color = ICON_COLORS.white;
  return (
    <Svg width={16} height={16} data-color={color}>
      <rect x="1.75" y="2.75" width="12.5" height="10.5" rx="1.5" stroke={color} {...STROKE} />
      <path d="M4.5 6.5L6.5 8l-2 1.5M8 10h3" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * The second half is the first turned by 180 degrees about (8, 8): the start (6.8, 9.2) becomes
 * (9.2, 6.8). A change to one path needs the mirrored change in the other.
 */
export function LinkIcon() {
  const color = ICON_COLORS.white;
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M6.8 9.2a2.6 2.6 0 0 0 3.7 0l2.2-2.2a2.6 2.6 0 0 0-3.7-3.7l-.9.9" stroke={color} {...STROKE} />
      <path d="M9.2 6.8a2.6 2.6 0 0 0-3.7 0L3.3 9a2.6 2.6 0 0 0 3.7 3.7l.9-.9" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * Shaft and teeth share the diagonal x + y = 16, so the teeth at (11, 5) and (12.5, 3.5) begin
 * exactly on the shaft.
 */
export function KeyIcon() {
  const color = ICON_COLORS.brandGreen;
  return (
    <Svg width={16} height={16} data-color={color}>
      <circle cx="5" cy="11" r="3" stroke={color} {...STROKE} />
      <path d="M7.2 8.8L13.5 2.5M11 5l2 2M12.5 3.5l1.5 1.5" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * Without a `color`, the literal text `currentColor` also lands in `data-color`, not the resolved
 * colour.
 */
export function RefreshIcon({ color = 'currentColor' }: ColorProps) {
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M13.25 8A5.25 5.25 0 1 1 11.7 4.3" stroke={color} {...STROKE} />
      <path d="M12 1.75v3h-3" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * The fold ends at (12.25, 4.75), where the outline's cut corner ends, so both paths must move
 * together.
 */
export function DefaultFileIcon({ color = 'currentColor' }: ColorProps) {
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M3.75 1.75h5.5l3 3v9.5h-8.5z" stroke={color} {...STROKE} />
      <path d="M9.25 1.75v3h3" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * The shoulders are an exact half circle: 10.5 wide with radius 5.25, centred under the head at x
 * 8.
 */
export function HumanIcon() {
  const color = ICON_COLORS.brandGreen;
  return (
    <Svg width={16} height={16} data-color={color}>
      <circle cx="8" cy="5" r="2.75" stroke={color} {...STROKE} />
      <path d="M2.75 14.25a5.25 5.25 0 0 1 10.5 0" stroke={color} {...STROKE} />
    </Svg>
  );
}

export function SignOutIcon() {
  const color = ICON_COLORS.brandGreen;
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M6.5 2.25h-3.5a1 1 0 0 0-1 1v9.5a1 1 0 0 0 1 1h3.5" stroke={color} {...STROKE} />
      <path d="M6.5 8h7.5M11 5l3 3-3 3" stroke={color} {...STROKE} />
    </Svg>
  );
}

/** Monitor outline on a stand, grey. */
export function DesktopIcon() {
  const color = ICON_COLORS.neutralGrey;
  return (
    <Svg width={17} height={16} data-color={color}>
      <rect x="1.75" y="2.25" width="13.5" height="9" rx="1" stroke={color} {...STROKE} />
      <path d="M8.5 11.25v2.5M5.5 13.75h6" stroke={color} {...STROKE} />
    </Svg>
  );
}

/** Phone outline, grey. */
export function MobileIcon() {
  // Centred on 8.5 in the same 17 by 16 frame as `DesktopIcon`, so swapping the two shifts nothing
  // around them.
  const color = ICON_COLORS.neutralGrey;
  return (
    <Svg width={17} height={16} data-color={color}>
      <rect x="4.75" y="1.25" width="7.5" height="13.5" rx="1.5" stroke={color} {...STROKE} />
      <path d="M7.5 12.25h2" stroke={color} {...STROKE} />
    </Svg>
  );
}
