/*
 * Shows how long ago the active device was last synchronised, beside a button that asks for a
 * refresh. The store holds the sync moment as a timestamp; LastSyncBar turns it into an age in
 * seconds, and SyncTimeAgo counts on from there with its own timer. That counter reads its start
 * value only when it mounts, so LastSyncBar gives it a new React key whenever the timestamp
 * changes. The refresh button takes its blocked state from the store, and its loading flag from
 * the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { dayInSeconds, hourInSeconds, minutesInSeconds } from '../../constants/commonConstants';
import { commonResourceIds } from '../../elementIds';
import { tabStop } from '../../kit/keys';
import { TooltipWrapper } from '../../kit/tooltips';
import { joinClasses } from '../../kit/styleModules';
import { useAppSelector } from '../../store/hooks';

const TICK_MS = 1000;

/**
 * The checks go from the smallest unit up, so a count shown is at least 1 and is rounded down.
 * With 3600 seconds to the hour, 7199 gives 1 and the singular word, 7200 gives 2 and the plural.
 * Minutes have a single word for any count.
 */
export function syncTimeText(seconds: number, t: (key: string) => string): string {
  if (seconds < minutesInSeconds) return t('device.sync.lessMin');
  if (seconds < hourInSeconds) return `${Math.floor(seconds / minutesInSeconds)} ${t('device.sync.min')}`;
  if (seconds < dayInSeconds) {
    const hours = Math.floor(seconds / hourInSeconds);
    return `${hours} ${t(hours > 1 ? 'device.sync.hours' : 'device.sync.hour')}`;
  }
  const days = Math.floor(seconds / dayInSeconds);
  return `${days} ${t(days > 1 ? 'device.sync.days' : 'device.sync.day')}`;
}

export function SyncTimeAgo({ currentSecondsStart, t }: { currentSecondsStart: number; t: TFunction }) {
  const [seconds, setSeconds] = useState(currentSecondsStart);
  useEffect(() => {
    // The updater form matters: the effect runs once, so a plain seconds + 1 would keep adding to
    // the value of the first render.
    const timer = setInterval(() => setSeconds((value) => value + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const time = syncTimeText(seconds, t);
  // Only the text for less than a minute can be empty, when its translation is; the others contain
  // a number.
  if (!time) return null;
  return (
    <span className="sync-time-ago">
      <Trans i18nKey="device.sync.syncTimeAgo" values={{ time }} components={{ tag: <span className="tag-text" /> }} />
    </span>
  );
}

/**
 * With no active device, or no status entry for it, the comparison is false and the button stays
 * enabled.
 */
const selectDisconnected = (state: {
  reducerConnectionData: { activeDeviceId: string | null; devicesConnectStatus: { deviceId: string; status: string }[] };
}) =>
  state.reducerConnectionData.devicesConnectStatus.find((entry) => entry.deviceId === state.reducerConnectionData.activeDeviceId)?.status === 'disconnected';

export function RefreshButton({
  onClick,
  isLoading,
  tabindex,
  classnameToolTipWrapper,
}: {
  onClick: () => void;
  isLoading?: boolean;
  tabindex?: number;
  classnameToolTipWrapper?: string;
}) {
  const { t } = useTranslation();
  const refreshing = useAppSelector((state) => state.deviceParametrsData.refreshDeviceParametrs);
  const disconnected = useAppSelector(selectDisconnected);
  // The loading flag from the caller only turns the arrow and sets aria-busy; what disables the
  // button is the store's refresh or a disconnected device.
  const spinning = refreshing || Boolean(isLoading);
  return (
    <TooltipWrapper tooltiptext={t('common.refresh')} wrapperClassName={classnameToolTipWrapper}>
      <button
        type="button"
        className={joinClasses('refresh-button', disconnected && 'disabled')}
        tabIndex={tabStop(tabindex)}
        disabled={refreshing || disconnected}
        onClick={onClick}
        aria-label={t('common.refresh')}
        aria-busy={spinning}
        resource-id={commonResourceIds.REFRESH_DEVICE_PARAMETERS_BUTTON}
      >
        <svg
          className={joinClasses('refresh-arrow', spinning && 'spinning')}
          viewBox="0 0 24 24"
          width="18"
          height="18"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
        >
          <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" />
        </svg>
      </button>
    </TooltipWrapper>
  );
}

/** When the active module was last read, with the refresh button. */
export function LastSyncBar({ isLoading, manualRefreshHedler }: { isLoading: boolean; isFakeSync?: boolean; manualRefreshHedler: () => void }) {
  const { t } = useTranslation();
  const time = useAppSelector(
    (state) => state.deviceParametrsData.lastSyncDataUTC?.find((entry) => entry.id === state.reducerConnectionData.activeDeviceId)?.time,
  );
  // Holds the last timestamp seen, so the key goes up once per new value. The first known time
  // also counts as new and moves the key from 0 to 1.
  const remembered = useRef<number | undefined>(undefined);
  const [key, setKey] = useState(0);
  useEffect(() => {
    if (time === undefined) return;
    if (remembered.current !== time) {
      remembered.current = time;
      setKey((value) => value + 1);
    }
  }, [time]);
  // A timestamp ahead of the local clock gives 0 instead of a negative age; one 90,400 ms old
  // gives 90.
  const seconds = time === undefined ? undefined : Math.max(0, Math.round((Date.now() - time) / 1000));
  return (
    <div className="last-sync-bar">
      {isLoading ? (
        <span className="sync-progress">{`${t('device.connection.syncProgress')}\u00a0\u00a0`}</span>
      ) : (
        seconds !== undefined && <SyncTimeAgo key={key} currentSecondsStart={seconds} t={t} />
      )}
      <RefreshButton tabindex={100} isLoading={isLoading} onClick={manualRefreshHedler} />
    </div>
  );
}
