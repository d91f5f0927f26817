import { STROKE, Svg } from '../../kit/icons';

/** A pencil: the name can be edited. */
export function EditIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="M10.5 3.2l2.3 2.3M3 13l.6-2.9 7.7-7.7a1.2 1.2 0 0 1 1.7 0l.6.6a1.2 1.2 0 0 1 0 1.7l-7.7 7.7L3 13z" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}

/** A tag label with its eyelet. */
export function TagIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="M2.5 3.5v4l6 6a1 1 0 0 0 1.4 0l3.6-3.6a1 1 0 0 0 0-1.4l-6-6h-4a1 1 0 0 0-1 1z" stroke="currentColor" {...STROKE} />
      <circle cx="5.5" cy="5.5" r="1" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}
