/*
 * Draws the about dialog from the app data in the store. The platform string is reduced to one of
 * three looks, which picks the header's class names and the markup for the name and version.
 * Closing just lowers isSystemModalOpen, so the parent has to take the dialog away when that flag
 * falls. The site link reads its address from the window config while rendering.
 */
import { useTranslation } from 'react-i18next';
import { platforms } from '../../constants/commonConstants';
import { isSafeExternalLink, openExternalLink } from '../../helpers/openExternalLink';
import { MainDescription, MainTitle } from '../../kit/layout';
import { ModalWrapper } from '../../kit/modals';
import { Typography } from '../../kit/typography';
import { windowConfig } from '../../constants/windowConfig';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectAppData, setIsSystemModalOpen } from '../../store/slices/commonData';
import { ProductLogoPicture } from './appInfoPictures';
import './appInfo.css';

/**
 * The value becomes the suffix of the header and close button classes, so a renamed look needs the
 * same change in the stylesheet.
 */
type CloseLook = 'linux' | 'windows' | 'macos';

/**
 * The macOS look is the fallback and is not compared for: "darwin", an unknown platform and app
 * data that has not arrived all end there. Both Windows names share one look.
 */
function closeLookOf(platform: string | undefined): CloseLook {
  if (platform === platforms.linux) return 'linux';
  if (platform === platforms.windows || platform === platforms.windowsX64) return 'windows';
  return 'macos';
}

/** The maker's site, shown without its scheme; nothing while the setting is empty or not an https address. */
function MakerSiteLink() {
  const site = windowConfig().docsUrl;
  // Checked before the address reaches href, so a value such as a javascript: address yields no
  // link at all.
  if (!isSafeExternalLink(site)) return null;
  return (
    <a
      className="app-info-modal__link"
      href={site}
      onClick={(event) => {
        // Without this the anchor would also follow its href in the application's own window.
        event.preventDefault();
        openExternalLink(site);
      }}
    >
      {site.replace(/^https:\/\//i, '')}
    </a>
  );
}

/** The application's name and version, with a close button drawn as the platform's own. */
export function AppInfoModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const appData = useAppSelector(selectAppData);
  const look = closeLookOf(appData?.platform);
  // Before the app data arrives the name is empty and the version line shows its label alone, so
  // the dialog can render at any time.
  const name = appData?.applicationName ?? '';
  const versionLine = `${t('info.version')} ${appData?.applicationVersion ?? ''}`;

  return (
    <ModalWrapper className="app-info-modal">
      <div className={`app-info-modal__header app-info-modal__header--${look}`}>
        <button
          type="button"
          className={`app-info-close app-info-close--${look}`}
          aria-label={t('common.close')}
          onClick={() => dispatch(setIsSystemModalOpen(false))}
        >
          <svg viewBox="0 0 10 10" aria-hidden="true">
            <path d="M2 2l6 6M8 2l-6 6" />
          </svg>
        </button>
      </div>
      <div className="app-info-modal__body">
        <ProductLogoPicture />
        {look === 'macos' ? (
          <>
            <Typography tagName="h2" size="medium" fontWeight="semiBold" align="center">
              {name}
            </Typography>
            <Typography size="small" color="secondary" align="center">
              {versionLine}
            </Typography>
          </>
        ) : (
          <>
            <MainTitle text={name} classname="app-info-modal__title" />
            <MainDescription text={versionLine} classname="app-info-modal__description" />
          </>
        )}
        <MakerSiteLink />
      </div>
      <Typography size="small" color="secondary" align="center" className="app-info-modal__footer">
        {t('info.appInfo', { year: new Date().getFullYear() })}
      </Typography>
    </ModalWrapper>
  );
}
