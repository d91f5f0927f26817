/*
 * Draws three small arrow pictures on the shared Svg wrapper. Two depend on nothing but their
 * props and the colour table, while ArrowButton keeps its own hover state and redraws when the
 * pointer enters or leaves. Both chevrons write the chosen colour to the stroke and to data-color,
 * so tests can read it from the svg element.
 */
import { useState } from 'react';
import { commonResourceIds } from '../../elementIds';
import { ICON_COLORS } from './iconColors';
import { STROKE, Svg } from './Svg';

export interface ArrowButtonProps {
  fill?: string;
  hoverColor?: string;
}

/** Chevron pointing down; it shows `hoverColor` (else `fill`) while the pointer is over it. */
export function ArrowButton({ fill = ICON_COLORS.neutralGrey, hoverColor }: ArrowButtonProps) {
  const [hovered, setHovered] = useState(false);
  // With fill #747474 and no hoverColor the result stays #747474 under the pointer.
  const color = hovered ? (hoverColor ?? fill) : fill;
  return (
    <span className="arrow-button" resource-id={commonResourceIds.ARROW_BUTTON} onMouseEnter={() => setHovered(true)} onMouseLeave={() => setHovered(false)}>
      <Svg width={11} height={6} data-color={color}>
        <path d="M1 1l4.5 4 4.5-4" stroke={color} {...STROKE} />
      </Svg>
    </span>
  );
}

export interface ChevronUpIconProps {
  className?: string;
  currentColor?: boolean;
}

export function ChevronUpIcon({ className, currentColor = false }: ChevronUpIconProps) {
  // The flag gives up the fixed grey, so the chevron follows the CSS text colour around it.
  const color = currentColor ? 'currentColor' : ICON_COLORS.neutralGrey;
  return (
    <Svg width={11} height={6} className={className} data-color={color}>
      <path d="M1 5l4.5-4 4.5 4" stroke={color} {...STROKE} />
    </Svg>
  );
}

/** Key cap with an arrow pointing down, for key hints. */
export function ArrowDownIcon() {
  return (
    <Svg width={16} height={20}>
      <rect x="0.5" y="0.5" width="15" height="19" rx="3" fill={ICON_COLORS.darkGrey} />
      <path d="M8 5v9M4.5 10.5L8 14l3.5-3.5" stroke={ICON_COLORS.white} {...STROKE} />
    </Svg>
  );
}
