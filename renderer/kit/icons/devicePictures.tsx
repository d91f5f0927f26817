/** The device screens' own small pictures, drawn in the kit's stroke and grid. */
import { STROKE, Svg } from './';

export function CopyPicture({ color = 'currentColor' }: { color?: string }) {
  return (
    <Svg width={16} height={16}>
      <rect x="5.5" y="5.5" width="8" height="8" rx="1.5" stroke={color} {...STROKE} />
      <path d="M10.5 3.5V3a1 1 0 00-1-1H3a1 1 0 00-1 1v6.5a1 1 0 001 1h.5" stroke={color} {...STROKE} />
    </Svg>
  );
}

export function PencilPicture({ color = 'currentColor' }: { color?: string }) {
  return (
    <Svg width={16} height={16}>
      <path d="M10.5 2.5l3 3L6 13H3v-3l7.5-7.5zM9 4l3 3" stroke={color} {...STROKE} />
    </Svg>
  );
}

/** The upper half of the upload mark: the arrow, which moves while an update waits. */
export function UploadArrowPicture() {
  return (
    <Svg width={16} height={10}>
      <path d="M8 9V2M4.5 5.5L8 2l3.5 3.5" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** The lower half of the upload mark: the tray. */
export function UploadTrayPicture() {
  return (
    <Svg width={16} height={6}>
      <path d="M2.5 1v2.5a1.5 1.5 0 001.5 1.5h8a1.5 1.5 0 001.5-1.5V1" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** A terminal window in the current colour, 14 by 14: the module speaks to the console only. */
export function TerminalPicture() {
  return (
    <Svg width={14} height={14}>
      <rect x="1" y="2" width="12" height="10" rx="1.5" stroke="currentColor" {...STROKE} />
      <path d="M3.5 5.5L5.5 7l-2 1.5M7 9h3" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}
