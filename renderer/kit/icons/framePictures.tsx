/** Line pictures of the frame, drawn in `currentColor` on a 24-unit grid so themes recolour them. */
import type { ComponentType } from 'react';
import { ELeftsideMenuNames } from '../../constants/windowEnums';

export interface NavPictureProps {
  isDarkThemeActive?: boolean;
}

/**
 * Spread on the svg root, from which the shapes inside inherit these values. `as const` keeps
 * 'round' a literal type; widened to string it would not fit the line cap and join props. On the
 * 24-unit grid a width of 1.6 shows as about 1.33 px at size 20 and 1.07 px at size 16.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function DashboardPicture() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" {...line}>
      <rect x="3.75" y="3.75" width="7" height="7" rx="1.5" />
      <rect x="13.25" y="3.75" width="7" height="7" rx="1.5" />
      <rect x="3.75" y="13.25" width="7" height="7" rx="1.5" />
      <rect x="13.25" y="13.25" width="7" height="7" rx="1.5" />
    </svg>
  );
}

function TemplatesPicture() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" {...line}>
      <path d="M6 3.75h8.5l3.75 3.75v12.75H6z" />
      <path d="M14.25 3.75V7.5h4M9 12h6M9 15.5h6" />
    </svg>
  );
}

/**
 * The pins end 0.25 units short of the body (2.75 + 3.5 = 6.25 against 6.5); half the stroke
 * width, 0.8, closes that gap.
 */
function FirmwarePicture() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" {...line}>
      <rect x="6.5" y="6.5" width="11" height="11" rx="2" />
      <path d="M10 2.75v3.5M14 2.75v3.5M10 17.75v3.5M14 17.75v3.5M2.75 10h3.5M2.75 14h3.5M17.75 10h3.5M17.75 14h3.5" />
    </svg>
  );
}

const NAV_PICTURES: Record<string, ComponentType<NavPictureProps>> = {
  [ELeftsideMenuNames.Dashboard]: DashboardPicture,
  [ELeftsideMenuNames.Templates]: TemplatesPicture,
  [ELeftsideMenuNames.Firmware]: FirmwarePicture,
};

/**
 * Returns the component itself, not an element. A name that the table does not know gets the
 * dashboard tiles, so a new menu entry needs its own row to show its own picture.
 */
export const navPictureOf = (name: string): ComponentType<NavPictureProps> => NAV_PICTURES[name] ?? DashboardPicture;

/**
 * Straight rays reach 9.25 units from the centre; the diagonal ones end 6.54 away on both axes,
 * which is the same length.
 */
export function SettingsPicture() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" {...line}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.75v2.5M12 18.75v2.5M21.25 12h-2.5M5.25 12h-2.5M18.54 5.46l-1.77 1.77M7.23 16.77l-1.77 1.77M18.54 18.54l-1.77-1.77M7.23 7.23L5.46 5.46" />
    </svg>
  );
}

export function EjectPicture() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" {...line}>
      <path d="M12 5l7 8H5z" />
      <path d="M5 18.5h14" />
    </svg>
  );
}

export function AccountPicture() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" {...line}>
      <circle cx="12" cy="8.5" r="4" />
      <path d="M4.5 20.25c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" />
    </svg>
  );
}

/**
 * The mark takes its colours from the CSS variables --accent and --accent-contrast instead of
 * `line`. It is hidden from screen readers because the text beside it already gives the name.
 */
export function ZorvikLogo({ resourceId }: { resourceId?: string }) {
  return (
    <span className="zorvik-logo" resource-id={resourceId}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <rect x="1.5" y="1.5" width="21" height="21" rx="6" fill="var(--accent)" />
        <path d="M7.5 8h9l-9 8h9" fill="none" stroke="var(--accent-contrast)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      <span className="zorvik-logo__name">Zorvik</span>
    </span>
  );
}
