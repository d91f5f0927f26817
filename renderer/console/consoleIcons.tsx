import { ICON_COLORS } from '../kit/icons';
import { STROKE, Svg } from '../kit/icons/Svg';

/** Prompt glyph of the library's insert buttons, drawn in the text colour so themes recolour it. */
export function ConsoleIcon() {
  return (
    <Svg width={20} height={20}>
      <rect x="2.75" y="3.75" width="14.5" height="12.5" rx="2" stroke="currentColor" {...STROKE} />
      <path d="M6 8l2.5 2L6 12M10 12.5h4" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** The small console glyph of the key hint. */
export function SmallConsoleIcon() {
  return (
    <Svg width={16} height={16}>
      <rect x="1.75" y="2.75" width="12.5" height="10.5" rx="1.5" stroke="currentColor" {...STROKE} />
      <path d="M4.5 6.5L6.5 8l-2 1.5M8 10h3" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** Two panes side by side: the split view. */
export function SplitScreenIcon() {
  return (
    <Svg width={20} height={20}>
      <rect x="2.75" y="3.75" width="14.5" height="12.5" rx="2" stroke="currentColor" {...STROKE} />
      <path d="M10 4v12" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** Key cap with an arrow pointing up, the pair of the kit's down-arrow cap. */
export function ArrowUpKeyIcon() {
  return (
    <Svg width={16} height={20}>
      <rect x="0.5" y="0.5" width="15" height="19" rx="3" fill={ICON_COLORS.darkGrey} />
      <path d="M8 15V6M4.5 9.5L8 6l3.5 3.5" stroke={ICON_COLORS.white} {...STROKE} />
    </Svg>
  );
}
