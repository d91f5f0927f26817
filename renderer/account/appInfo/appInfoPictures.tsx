/** The product's logo, large, for the about and update modals. */
export function ProductLogoPicture({ size = 64 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className="product-logo-picture">
      <rect x="1.5" y="1.5" width="21" height="21" rx="6" fill="var(--accent)" />
      <path d="M7.5 8h9l-9 8h9" fill="none" stroke="var(--accent-contrast)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A gear of eight teeth, drawn as one outline. */
const GEAR_OUTLINE =
  'M28 6h8l1.5 7 5 2.1 6-3.9 5.7 5.7-3.9 6 2.1 5 7 1.5v8l-7 1.5-2.1 5 3.9 6-5.7 5.7-6-3.9-5 2.1' +
  'L36 58h-8l-1.5-7-5-2.1-6 3.9-5.7-5.7 3.9-6-2.1-5L6 36v-8l7-1.5 2.1-5-3.9-6 5.7-5.7 6 3.9 5-2.1z';

/** A gear with an information mark: nothing newer was found. */
export function GearInfoPicture() {
  return (
    <svg viewBox="0 0 64 64" width="64" height="64" aria-hidden="true" className="gear-info-picture">
      <g fill="none" stroke="var(--text-secondary)" strokeWidth="2.5" strokeLinejoin="round">
        <path d={GEAR_OUTLINE} />
      </g>
      <circle cx="32" cy="32" r="11" fill="var(--info)" />
      <path d="M32 30v8" stroke="var(--accent-contrast)" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="32" cy="26" r="1.6" fill="var(--accent-contrast)" />
    </svg>
  );
}
