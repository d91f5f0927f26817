/*
 * Holds pieces used around the device page: a documentation button, a notice for a failed reload,
 * and the layout that sets the module's picture and tabs beside the active content. The layout
 * reads the active device and the centring flag from the store, while the chosen tab comes from
 * its caller. Pictures fall back to a default, and links are checked before the button is enabled.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { deviceInfoPageResourceIds } from '../elementIds';
import { Button } from '../kit/designSystemButtons';
import { DocumentationIcon, InfoIcon } from '../kit/icons';
import { joinClasses, styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import { BaseButton } from '../kit/buttons';
import { DeviceTabs } from '../parameters';
import { FALLBACK_PICTURE, useImageLoadedStatus } from '../hooks';
import { PassThroughWrapper } from '../hooks/keys/keyWrappers';
import { useAppSelector } from '../store/hooks';
import { selectIsContentViewCentered } from '../store/slices/commonData';
import { selectActiveDeviceData } from '../store/slices/connectionData';
import { isSafeExternalLink, openExternalLink } from '../helpers/openExternalLink';
import styles from './connect.module.css';

const ConnectStyles = styleModule(styles);

export interface DocumentationButtonProps {
  /**
   * Null, missing or not https: leaves the button in view but disabled.
   */
  link?: string | null;
  /**
   * Replaces the translated label. The fallback is by `??`, so an empty string counts as a title
   * and gives a button without text.
   */
  title?: string;
  className?: string;
  tabIndex?: number;
}

/**
 * Decoration only, hidden from screen readers. `currentColor` makes the stroke follow the colour
 * of the surrounding text.
 */
function TrailingArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" fill="none" aria-hidden="true" className={ConnectStyles.cls('trailing')}>
      <path d="M6 3.5L10.5 8 6 12.5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Opens a model's documentation in the system browser; a link that is not https: is not offered. */
export function DocumentationButton({ link, title, className, tabIndex = 12 }: DocumentationButtonProps) {
  const { t } = useTranslation();
  // Worked out at render so that the button can be disabled; `openExternalLink` checks the link
  // once more on the click.
  const safe = isSafeExternalLink(link);
  return (
    <BaseButton
      className={joinClasses(ConnectStyles.cls('DocumentationButton'), className)}
      resourceId={deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO.DOCUMENTATION_BUTTON}
      tabindex={tabIndex}
      isDisabled={!safe}
      onClick={() => openExternalLink(link)}
    >
      <DocumentationIcon />
      <Typography tagName="span" size="base" fontWeight="medium" color="inherit">
        {title ?? t('common.documentation')}
      </Typography>
      <TrailingArrow />
    </BaseButton>
  );
}

/** The line shown below a list whose reload failed after it had been shown. */
export function ConnectDeviceError() {
  // The `status` role lets screen readers announce the line when they are next idle, without
  // interrupting the user.
  const { t } = useTranslation();
  return (
    <div className={ConnectStyles.cls('ConnectDeviceError')} role="status">
      <InfoIcon />
      <Typography tagName="span" size="small" color="secondary">
        {t('info.dataRefresh')}
      </Typography>
      <span className={ConnectStyles.cls('divider')} />
      <Button size="small" variant="ghost">
        {t('common.refresh')}
      </Button>
    </div>
  );
}

export interface DeviceTabItem {
  /**
   * Compared with `activeId` to find the tab to show. Ids must be unique, since the first match
   * wins.
   */
  id: string;
  title: string;
  content: ReactNode;
}

export interface ConnectDeviceLayoutProps {
  tabItems: DeviceTabItem[];
  /**
   * The caller owns the choice: a click only reports an id through `handleMenuClick`, and the
   * content changes when a new `activeId` comes back.
   */
  activeId: string;
  handleMenuClick: (id: string) => void;
}

/** The module's picture, drawn twice (picture and shadow); the default picture when it has none or it fails. */
function ModulePicture({ image }: { image: string }) {
  // Both images draw the same `imgSrc`, but only the second carries the ref and the handlers, so
  // its load or failure decides for the shadow too.
  const { ref, imgSrc, onLoad, onError } = useImageLoadedStatus(image);
  return (
    <div className={ConnectStyles.cls('layoutPicture')}>
      <img src={imgSrc} alt="" className={ConnectStyles.cls('pictureShadow')} aria-hidden="true" />
      <img ref={ref} src={imgSrc} alt="" onLoad={onLoad} onError={onError} />
    </div>
  );
}

/** The device page's frame: the module's picture and tab strip beside the active tab's content. */
export function ConnectDeviceLayout({ tabItems, activeId, handleMenuClick }: ConnectDeviceLayoutProps) {
  const device = useAppSelector(selectActiveDeviceData);
  const isCentered = useAppSelector(selectIsContentViewCentered);
  // `||` also catches an empty string, not just null or no active device. The result serves as the
  // key of `ModulePicture` as well, so a different picture mounts it anew and its load state
  // starts over.
  const picture = device?.image || FALLBACK_PICTURE;
  // An id that matches no tab gives undefined, and the content area then stays empty instead of
  // failing.
  const active = tabItems.find((item) => item.id === activeId);
  return (
    <div className={joinClasses(ConnectStyles.cls('ConnectDeviceLayout'), isCentered && ConnectStyles.cls('centered'))}>
      <aside className={ConnectStyles.cls('layoutLeft')}>
        <ModulePicture key={picture} image={picture} />
        <DeviceTabs tabItems={tabItems} active={activeId} handleItemTabClick={handleMenuClick} />
      </aside>
      <div className={ConnectStyles.cls('layoutContent')}>
        <PassThroughWrapper>{active?.content}</PassThroughWrapper>
      </div>
    </div>
  );
}
