/*
 * Turns a list of application kinds into a row of icons, wrapping each entry in its own slot.
 * `iconsSize` picks the style variant of both the row and its slots, while the icons themselves
 * get no size.
 */
import { SupportedApps } from '../../enums';
import { DesktopIcon, MobileIcon } from '../icons';
import { joinClasses, styleModule } from '../styleModules';
import styles from './SupportedApps.module.css';

const SupportedAppsStyles = styleModule(styles);

export interface SupportedAppsIconsProps {
  supportedApps?: readonly string[];
  iconsSize?: 'medium' | 'small';
}

/**
 * Kinds are matched exactly; returning null draws nothing, but the slot around it stays.
 */
function AppIcon({ app }: { app: string }) {
  if (app === SupportedApps.DESKTOP) return <DesktopIcon />;
  if (app === SupportedApps.MOBILE) return <MobileIcon />;
  return null;
}

/** One icon per application kind a model supports, in list order; unknown kinds leave an empty slot. */
export function SupportedAppsIcons({ supportedApps = [], iconsSize = 'medium' }: SupportedAppsIconsProps) {
  // The position is part of each key, so a kind listed twice still gets two distinct keys, such as
  // MOBILE-0 and MOBILE-1.
  return (
    <div className={joinClasses(SupportedAppsStyles.cls('SupportedApps'), SupportedAppsStyles.variant('SupportedApps', iconsSize))}>
      {supportedApps.map((app, index) => (
        <span key={`${app}-${index}`} className={joinClasses(SupportedAppsStyles.cls('icon'), SupportedAppsStyles.variant('icon', iconsSize))}>
          <AppIcon app={app} />
        </span>
      ))}
    </div>
  );
}
