/** Loader pictures: drawn in the current colour so both themes recolour them. */

export function LoaderPicture({ size = 24 }: { size?: number }) {
  // A faint full ring lies under a quarter arc that runs from the right edge to the top. The view
  // box stays 24 units wide, so `size` scales the strokes too: at 16 the 2.5 stroke is about 1.7
  // px.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="12" cy="12" r="9" stroke="currentColor" strokeOpacity="0.2" strokeWidth="2.5" />
      <path d="M21 12a9 9 0 0 0-9-9" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

export function SmallLoaderIcon() {
  return <LoaderPicture size={16} />;
}

/**
 * The small spinner takes the surrounding text colour with a pale ring; the large one uses the
 * theme's border and accent variables.
 */
export function SpinnerIcon({ small = false }: { small?: boolean }) {
  const size = small ? 16 : 32;
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" fill="none" aria-hidden="true">
      <circle cx="16" cy="16" r="13" stroke={small ? 'currentColor' : 'var(--border)'} strokeOpacity={small ? 0.25 : 1} strokeWidth="3" />
      <path d="M29 16A13 13 0 0 0 16 3" stroke={small ? 'currentColor' : 'var(--accent)'} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
