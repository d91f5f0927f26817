import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';
import { SynchronizedStatuses } from '../../enums';
import { DisconnectIcon, LocalChangesIcon, ProgressSyncIcon, SuccessSyncIcon } from '../../kit/icons';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { ErrorSyncIcon, PausedSyncIcon, PausedSyncItemIcon } from './syncIcons';

/** The frame's colour kind. */
export type SyncIndicatorLook = 'success' | 'error';

export interface SyncIndicatorEntry {
  title: string;
  subtitle: string;
  /** What the account modal's cloud tab shows instead of the subtitle, when set. */
  profileSubtitle?: string;
  icon: ComponentType<{ className?: string }>;
  look: SyncIndicatorLook;
  isAnimated: boolean;
}

export interface SyncItemEntry {
  icon: ComponentType<{ className?: string }>;
  tooltip: string;
  isAnimated: boolean;
}

const joinParts = (...parts: string[]) => parts.join(' - ');

/** What the general indicator shows for each status of the window's cloud sync. */
export function getSyncIndicatorConfig(t: TFunction): Partial<Record<SYNC_APP_STATUS, SyncIndicatorEntry>> {
  const title = t('zelId.cloudSync');
  const notSynchronized = t('zelId.status.notSynchronized');
  const stopped = t('zelId.status.stopped');
  const entry = (subtitle: string, icon: SyncIndicatorEntry['icon'], look: SyncIndicatorLook = 'success'): SyncIndicatorEntry => ({
    title,
    subtitle,
    icon,
    look,
    isAnimated: false,
  });
  return {
    [SYNC_APP_STATUS.PROGRESS]: { ...entry(t('zelId.status.progress'), ProgressSyncIcon), isAnimated: true },
    [SYNC_APP_STATUS.ALL_DATA_SYNCED]: entry(t('zelId.status.filesSynced'), SuccessSyncIcon),
    [SYNC_APP_STATUS.ALL_DATA_NOT_SYNCED]: entry(notSynchronized, ErrorSyncIcon, 'error'),
    [SYNC_APP_STATUS.ERROR]: entry(notSynchronized, ErrorSyncIcon, 'error'),
    [SYNC_APP_STATUS.OFFLINE]: entry(joinParts(t('zelId.status.offline'), t('zelId.status.dataSavedLocally')), DisconnectIcon),
    [SYNC_APP_STATUS.STOPPED]: {
      ...entry(stopped, PausedSyncIcon),
      profileSubtitle: joinParts(stopped, t('zelId.status.dataSavedLocally')),
    },
  };
}

const LocalChangesInCurrentColour = () => <LocalChangesIcon currentColor />;

/** What the badge of one template or custom firmware shows for its cloud status. */
export function getStatusConfig(t: TFunction): Partial<Record<SynchronizedStatuses, SyncItemEntry>> {
  const inProgress = t('zelId.syncStatus.progress');
  return {
    [SynchronizedStatuses.SYNCHRONIZED]: { icon: SuccessSyncIcon, tooltip: t('zelId.syncStatus.allSynchronized'), isAnimated: false },
    [SynchronizedStatuses.SAVED_LOCALLY]: { icon: LocalChangesInCurrentColour, tooltip: t('zelId.syncStatus.savedLocally'), isAnimated: false },
    [SynchronizedStatuses.SAVE_IN_PROGRESS]: { icon: ProgressSyncIcon, tooltip: inProgress, isAnimated: true },
    // No flow gives an item this status; it reads as an item still waiting for its cloud save.
    [SynchronizedStatuses.STOPPED]: { icon: PausedSyncItemIcon, tooltip: inProgress, isAnimated: false },
  };
}
