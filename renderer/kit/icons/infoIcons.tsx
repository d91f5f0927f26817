/*
 * Draws the status pictures: info circles, log results, sync clouds, the offline cloud and the
 * local changes tray. The info circles share one parametric drawing, and two of the sync clouds
 * share one outline. Colours come either from the role table or from the surrounding text through
 * currentColor. Nothing here holds state, so a picture changes when its caller passes other props
 * or renders another icon.
 */
import { ICON_COLORS } from './iconColors';
import type { ClassNameProps, ColorProps } from './markIcons';
import { STROKE, Svg } from './Svg';

/**
 * Draws the letter i from the centre outwards. At size 16 the stem runs from y 7.5 to 11 with the
 * dot at y 5; at size 24 the unit is 1.5, so the stem runs from 11.25 to 16.5 with the dot at 7.5.
 */
function CircleI({ size, color }: { size: 16 | 24; color: string }) {
  const c = size / 2;
  // Chosen per size and not scaled: 6.25 * 1.5 would give 9.375, while 9.5 matches the circle of
  // SuccessLogIcon.
  const r = size === 16 ? 6.25 : 9.5;
  const unit = size / 16;
  return (
    <Svg width={size} height={size} data-color={color}>
      <circle cx={c} cy={c} r={r} stroke={color} {...STROKE} />
      <path d={`M${c} ${c - 0.5 * unit}v${3.5 * unit}`} stroke={color} {...STROKE} />
      <circle cx={c} cy={c - 3 * unit} r={0.9 * unit} fill={color} />
    </Svg>
  );
}

export function InfoIcon({ color = 'currentColor' }: ColorProps) {
  return <CircleI size={16} color={color} />;
}

export function InfoGreyIcon() {
  return <CircleI size={16} color={ICON_COLORS.neutralGrey} />;
}

export function AsyncLogIcon() {
  return <CircleI size={24} color={ICON_COLORS.infoBlue} />;
}

export function SuccessLogIcon() {
  const color = ICON_COLORS.brandGreen;
  return (
    <Svg width={24} height={24} data-color={color}>
      <circle cx="12" cy="12" r="9.5" stroke={color} {...STROKE} />
      <path d="M8 12.3l2.8 2.8L16.2 9.6" stroke={color} {...STROKE} />
    </Svg>
  );
}

/**
 * The triangle's base is 19 units wide, the same as the diameter of the other log circles, so the
 * log icons look equally large.
 */
export function ErrorLogIcon() {
  const color = ICON_COLORS.errorRed;
  return (
    <Svg width={24} height={24} data-color={color}>
      <path d="M12 3.5L21.5 20h-19z" stroke={color} {...STROKE} />
      <path d="M12 9.5v4.5" stroke={color} {...STROKE} />
      <circle cx="12" cy="17" r="1" fill={color} />
    </Svg>
  );
}

/** The small warning triangle of toasts, in the current colour. */
export function SmallWarningTriangleIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="M8 2L14.5 13.5h-13z" stroke="currentColor" {...STROKE} />
      <path d="M8 6.5v3" stroke="currentColor" {...STROKE} />
      <circle cx="8" cy="11.5" r="0.8" fill="currentColor" />
    </Svg>
  );
}

/**
 * One outline keeps the cloud in place when the success and disconnect pictures replace each
 * other. ProgressSyncIcon draws the same outline from its own literal, so a new shape has to be
 * entered in both places.
 */
const CLOUD_24 = 'M6.5 17.25h11a4.25 4.25 0 0 0 .6-8.46A6 6 0 0 0 6.6 8.1a4.6 4.6 0 0 0-.1 9.15z';

export function SuccessSyncIcon() {
  return (
    <Svg width={24} height={21}>
      <path d={CLOUD_24} stroke="currentColor" {...STROKE} />
      <circle cx="12" cy="12.5" r="3.25" stroke="currentColor" {...STROKE} />
      <path d="M10.6 12.6l1 1 1.8-1.9" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** The extra class goes on the two arrows only, so a rotating class turns them and not the cloud. */
export function ProgressSyncIcon({ className }: ClassNameProps) {
  // The origin 12, 12.5 is counted in view box units and is the centre that the ring has in the
  // other two clouds. Without it the arrows would swing around the corner 0, 0.
  return (
    <Svg width={24} height={20}>
      <path d="M6.5 17.25h11a4.25 4.25 0 0 0 .6-8.46A6 6 0 0 0 6.6 8.1a4.6 4.6 0 0 0-.1 9.15z" stroke="currentColor" {...STROKE} />
      <g className={className} style={{ transformOrigin: '12px 12.5px', transformBox: 'view-box' }} data-part="arrows">
        <path d="M9 12a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2" stroke="currentColor" {...STROKE} />
        <path d="M14.6 8.4v1.8h-1.8M9.4 16.6v-1.8h1.8" stroke="currentColor" {...STROKE} />
      </g>
    </Svg>
  );
}

/**
 * The slash runs from 9.8, 14.7 to 14.2, 10.3, through the ring's centre, and is short enough to
 * stay inside the ring.
 */
export function DisconnectIcon() {
  return (
    <Svg width={24} height={21}>
      <path d={CLOUD_24} stroke="currentColor" {...STROKE} />
      <circle cx="12" cy="12.5" r="3.25" stroke="currentColor" {...STROKE} />
      <path d="M9.8 14.7l4.4-4.4" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

export function NoInternetIcon({ color = 'currentColor' }: ColorProps) {
  return (
    <Svg width={16} height={15} data-color={color}>
      <path d="M4.5 12.25h7a2.9 2.9 0 0 0 .4-5.77A4 4 0 0 0 4.3 5.9a3.2 3.2 0 0 0 .2 6.35z" stroke={color} {...STROKE} />
      <path d="M2 1.5l12 12" stroke={color} {...STROKE} />
    </Svg>
  );
}

/** A tray: brand green unless the user asks for the current colour. */
export function LocalChangesIcon({ currentColor = false }: { currentColor?: boolean }) {
  const color = currentColor ? 'currentColor' : ICON_COLORS.brandGreen;
  return (
    <Svg width={16} height={16} data-color={color}>
      <path d="M1.75 9.25l2-6.5h8.5l2 6.5v4h-12.5z" stroke={color} {...STROKE} />
      <path d="M1.75 9.25h3.5l1 1.75h3.5l1-1.75h3.5" stroke={color} {...STROKE} />
    </Svg>
  );
}
