/*
 * Draws the screens of the connect flow: the start, the port settings and the no-device notice.
 * They keep no state of their own: the caller decides which one is shown, passes the busy flag and
 * gets the clicks back through handlers. All share one frame with a picture beside a panel, and
 * the help link goes through the same external link check as other links that leave the window.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { findHelpLink, externalLink } from '../constants';
import { connectDeviceResourceIds } from '../elementIds';
import { Button, IconButton } from '../kit/designSystemButtons';
import { RefreshIcon } from '../kit/icons';
import { styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import { ConnectButton } from './ConnectButton';
import { ConnectDeviceImage } from './ConnectDeviceImage';
import { ConnectionSettingsForm, type ComPortEntry, type ConnectHandler } from './ConnectionSettingsForm';
import { isSafeExternalLink, openExternalLink } from '../helpers/openExternalLink';
import styles from './connect.module.css';

const ConnectStyles = styleModule(styles);
const connectIds = connectDeviceResourceIds.CONNECT_DEVICE;
const noDeviceIds = connectDeviceResourceIds.NO_DEVICE_DETECTED;

/**
 * The common outer box; each screen puts its picture and its panel inside as children.
 */
function ScreenFrame({ children }: { children: ReactNode }) {
  return <div className={ConnectStyles.cls('screen')}>{children}</div>;
}

export interface ConnectDeviceHomeProps {
  /**
   * Shown only while `isButtonLoading` is true. Three dots hidden from screen readers are drawn
   * after it, so the text should bring none of its own.
   */
  statusText: string;
  onStart: () => void;
  isButtonLoading?: boolean;
}

/** The get-started screen: one button that starts the search of the serial ports. */
export function ConnectDeviceHome({ statusText, onStart, isButtonLoading = false }: ConnectDeviceHomeProps) {
  const { t } = useTranslation();
  return (
    <ScreenFrame>
      <ConnectDeviceImage />
      <div className={ConnectStyles.cls('panel')}>
        <Typography tagName="h1" size="XXLarge" fontWeight="semiBold" typographyId={connectIds.TITLE}>
          {t('device.connection.getStarted')}
        </Typography>
        <Typography size="base" color="secondary" typographyId={connectIds.MAIN_TEXT}>
          {t('device.connection.connectionScreenText')}
        </Typography>
        <ConnectButton text={t('device.connection.start')} isLoading={isButtonLoading} onClick={onStart} />
        {isButtonLoading && (
          <Typography size="small" color="secondary" align="center" typographyId={connectIds.CONNECTION_TEXT}>
            {statusText}
            <span className={ConnectStyles.cls('ellipsis')} aria-hidden="true">
              ...
            </span>
          </Typography>
        )}
      </div>
    </ScreenFrame>
  );
}

/**
 * These are passed on whole to the settings form, so their names must match the form's own props.
 */
export interface ConnectionSettingsScreenProps {
  isButtonLoading: boolean;
  handleConnectCurrentDevice: ConnectHandler;
  comPortsList: ComPortEntry[];
  /**
   * Left out, the form shows no Cancel button.
   */
  onBackCloseClick?: () => void;
}

/**
 * Adds only the frame and the picture. The spread means that a prop added to the interface above
 * reaches the form without a change here.
 */
export function ConnectionSettingsScreen(props: ConnectionSettingsScreenProps) {
  return (
    <ScreenFrame>
      <ConnectDeviceImage />
      <div className={ConnectStyles.cls('panel')}>
        <ConnectionSettingsForm {...props} />
      </div>
    </ScreenFrame>
  );
}

export interface NoDeviceDetectedProps {
  /**
   * Its presence also decides whether the row with Try again and Cancel is drawn at all.
   */
  onBackCloseClick?: () => void;
  /**
   * Runs when Try again is clicked, and only while no search is running.
   */
  onStart: () => void;
  isButtonLoading: boolean;
}

/** Shown when the search found no free port: try again, get help, or go back. */
export function NoDeviceDetected({ onBackCloseClick, onStart, isButtonLoading }: NoDeviceDetectedProps) {
  const { t } = useTranslation();
  // The link is checked in two places: at render, where a refused one leaves the anchor without an
  // `href`, and again by `openExternalLink` on a click.
  const helpLink = externalLink(findHelpLink);
  return (
    <ScreenFrame>
      <ConnectDeviceImage noDevice />
      <div className={ConnectStyles.cls('panel')}>
        <Typography tagName="h1" size="XXLarge" fontWeight="semiBold" typographyId={noDeviceIds.TITLE}>
          {t('device.connection.noDetected')}
        </Typography>
        <Typography size="base" color="secondary" typographyId={noDeviceIds.TEXT_FIRST}>
          {t('device.connection.noDetectedPartFirst')}
        </Typography>
        <Typography size="base" color="secondary" typographyId={noDeviceIds.TEXT_SECOND}>
          {t('device.connection.noDetectedPartSecond')}
        </Typography>
        <a
          className={ConnectStyles.cls('helpLink')}
          href={isSafeExternalLink(helpLink) ? helpLink : undefined}
          resource-id={noDeviceIds.LINK}
          onClick={(event) => {
            // Without this the anchor would load the help page in the application's own window,
            // replacing the interface. The default is stopped first, and the link is then opened
            // in a separate window if it passes the check.
            event.preventDefault();
            openExternalLink(helpLink);
          }}
        >
          {t('device.connection.helpOnline')}
        </a>
        {onBackCloseClick && (
          <div className={ConnectStyles.cls('actions')}>
            <IconButton
              size="XLarge"
              variant="primary"
              fullWidth
              icon={<RefreshIcon />}
              text={t('common.tryAgain')}
              loading={isButtonLoading}
              buttonId={noDeviceIds.TRY_AGAIN_BUTTON}
              onClick={() => {
                // Keeps a second click from starting another search while one runs, whatever the
                // button itself does with clicks in its loading state.
                if (!isButtonLoading) onStart();
              }}
            />
            <Button fullWidth size="XLarge" variant="neutral" buttonId={noDeviceIds.CANCEL_BUTTON} onClick={onBackCloseClick}>
              {t('common.cancel')}
            </Button>
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
