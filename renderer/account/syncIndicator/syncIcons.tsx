import { STROKE, Svg } from '../../kit/icons';

const CLOUD_24 = 'M6.5 17.25h11a4.25 4.25 0 0 0 .6-8.46A6 6 0 0 0 6.6 8.1a4.6 4.6 0 0 0-.1 9.15z';
const CLOUD_16 = 'M4.5 12.25h7a2.9 2.9 0 0 0 .4-5.77A4 4 0 0 0 4.3 5.9a3.2 3.2 0 0 0 .2 6.35z';

/** A cloud with an exclamation mark: the data is not in the cloud. */
export function ErrorSyncIcon() {
  return (
    <Svg width={24} height={21} data-icon="error-sync">
      <path d={CLOUD_24} stroke="currentColor" {...STROKE} />
      <path d="M12 10v3" stroke="currentColor" {...STROKE} />
      <circle cx="12" cy="15.3" r="0.9" fill="currentColor" />
    </Svg>
  );
}

/** A cloud with two pause bars: the user switched synchronisation off. */
export function PausedSyncIcon() {
  return (
    <Svg width={24} height={21} data-icon="paused-sync">
      <path d={CLOUD_24} stroke="currentColor" {...STROKE} />
      <path d="M10.5 10.5v4M13.5 10.5v4" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** The small paused cloud of one template or firmware. */
export function PausedSyncItemIcon() {
  return (
    <Svg width={16} height={15} data-icon="paused-sync-item">
      <path d={CLOUD_16} stroke="currentColor" {...STROKE} />
      <path d="M7 7.5v2.5M9 7.5v2.5" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}
