/*
 * Lays out the content of the indicator's panel from the props it gets and adds the button that
 * stops or starts synchronisation. The texts arrive ready translated, while the button, its label
 * and the words after it come from `useSyncControl`, which is given the same status. The bar
 * depends on that status as well, so one prop decides the whole layout.
 */
import { leftSideResourceIds } from '../../elementIds';
import { ProgressBar } from '../../kit/loaders';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { useSyncControl } from './useSyncControl';

export interface SyncStatusPopupProps {
  status: SYNC_APP_STATUS;
  title: string;
  subtitle: string;
  /**
   * Read only in PROGRESS; in other statuses no bar is drawn.
   */
  progress: number;
  className?: string;
  titleClassName?: string;
}

const ids = leftSideResourceIds.APP_STATUS_POPUP;

/** The indicator's panel: title, the bar of a running synchronisation, the state and its control. */
export function SyncStatusPopup({ status, title, subtitle, progress, className, titleClassName }: SyncStatusPopupProps) {
  // The control is offered for STOPPED, ALL_DATA_SYNCED and PROGRESS; for the others the line ends
  // after the subtitle.
  const { control, showControl, buttonText } = useSyncControl({ status });
  return (
    <div className={joinClasses('sync-status-popup', className)} data-status={status}>
      <Typography size="base" fontWeight="semiBold" typographyId={ids.TITLE} className={titleClassName}>
        {title}
      </Typography>
      {status === SYNC_APP_STATUS.PROGRESS && (
        <div className="sync-status-popup__progress">
          <ProgressBar percentRange={progress} />
        </div>
      )}
      <Typography size="small" color="secondary" typographyId={ids.SUBTITLE} className="sync-status-popup__line">
        {`${subtitle} `}
        {showControl && (
          <>
            {' - '}
            <button type="button" className="sync-status-popup__button" resource-id={ids.BUTTON} onClick={() => void control.onClick()}>
              {buttonText}
            </button>
            {` ${control.text}`}
          </>
        )}
      </Typography>
    </div>
  );
}
