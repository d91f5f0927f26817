import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ChannelType } from '../../shared/channelType';
import { screenFailureResourceIds } from '../elementIds';
import { Button } from '../kit/designSystemButtons';
import { Typography } from '../kit/typography';
import { reportScreenFailure } from './errorReporting';
import './screenBoundary.css';
import { channelEvents } from '../requests/events';

const IDS = screenFailureResourceIds;

/** What stands in for a screen that failed to draw: a short notice and the window's reload. */
function ScreenFailureNotice() {
  const { t } = useTranslation();
  return (
    <div className="screen-failure" role="alert" resource-id={IDS.NOTICE}>
      <Typography size="base" color="secondary" typographyId={IDS.TEXT}>
        {t('commonInfo.screenFailed')}
      </Typography>
      <Button variant="primary" size="small" buttonId={IDS.RELOAD_BUTTON} onClick={() => channelEvents.sendSystemCommands(ChannelType.RELOAD_EVENT)}>
        {t('commonMenu.reload')}
      </Button>
    </div>
  );
}

interface ScreenBoundaryState {
  failed: boolean;
}

/**
 * Keeps a failure of one screen inside it: the screen gives way to a notice with the reload, the
 * failure is reported, and the frame around it (title bar, sidebar, the other screens) goes on.
 */
export class ScreenBoundary extends Component<{ children?: ReactNode }, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    reportScreenFailure(failure, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailureNotice /> : this.props.children;
  }
}
