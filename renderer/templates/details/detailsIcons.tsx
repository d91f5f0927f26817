import { STROKE, Svg } from '../../kit/icons';

/** A pencil: the name can be edited. */
export function EditIcon() {
  return (
    <Svg width={16} height={16}>
      <path d="M10.5 3.2l2.3 2.3M3 13l.6-2.9 7.7-7.7a1.2 1.2 0 0 1 1.7 0l.6.6a1.2 1.2 0 0 1 0 1.7l-7.7 7.7L3 13z" stroke="currentColor" {...STROKE} />
    </Svg>
  );
}
