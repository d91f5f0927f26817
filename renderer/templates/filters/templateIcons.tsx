/** Glyphs of the templates page that the kit's icon set does not hold, drawn on its grid and stroke. */
import { STROKE, Svg } from '../../kit/icons';

/** A tag label with its eyelet, wherever the templates screens show tags. */
export function TagIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="M2.5 3.5v4l6 6a1 1 0 0 0 1.4 0l3.6-3.6a1 1 0 0 0 0-1.4l-6-6h-4a1 1 0 0 0-1 1z" stroke="currentColor" {...STROKE} />
      <circle cx="5.5" cy="5.5" r="1" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

export function FilterIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="M2 3h12l-4.75 5.5v4.25l-2.5 1.25V8.5L2 3Z" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

export function ChevronDownIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="m4.5 6.5 3.5 3.5 3.5-3.5" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

export function DeleteIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="M2.75 4.25h10.5M6.25 4.25V2.75h3.5v1.5M4 4.25l.75 9h6.5l.75-9M6.75 7v4M9.25 7v4" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

export function WarningIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="M8 2.5 14 13H2L8 2.5Z" stroke="currentColor" {...STROKE} />
      <path d="M8 6.5v3M8 11.25v.25" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}
