/*
 * Runs the backups offered in the preferences and shows their progress. A click reaches
 * `runBackup`, which sends the request and turns its answer into a toast, while progress notices
 * arrive separately and set the state the tabs draw. The host stays mounted while the modal is
 * closed, so notices are still followed then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChannelType } from '../../../shared/channelType';
import { ResponseStatus } from '../../enums';
import { ModalWithTabs } from '../../kit/modals';
import { useAppDispatch } from '../../store/hooks';
import { setIsAppPreferencesModalOpen } from '../../store/slices/commonData';
import { addNotification, type ToastNotification } from '../../store/slices/notifications';
import { ZelIdModal } from '../accountModal/ZelIdModal';
import { BACKUP_KEYS, getNotification } from './preferenceOptions';
import { getTabsConfig } from './tabsConfig';
import './preferences.css';
import { on } from '../../requests/events';
import { preferenceRequests } from '../../requests/preferences';

/** How long the spinner stays after a backup's last item. */
export const BACKUP_END_DELAY_MS = 2000;

/**
 * Null means there is nothing to show; a key with `progress` false is a backup that has ended.
 */
interface BackupState {
  key: BACKUP_KEYS;
  progress: boolean;
}

const PROGRESS_CHANNELS = [
  [ChannelType.BACKUP_TEMPLATES_PROGRESS, BACKUP_KEYS.TEMPLATES],
  [ChannelType.BACKUP_FIRMWARES_PROGRESS, BACKUP_KEYS.FIRMWARES],
] as const;

/** Follows both backups' progress for the life of the modal host, shown or not. */
function useBackupProgress() {
  const [backup, setBackup] = useState<BackupState | null>(null);
  useEffect(() => {
    const stops = PROGRESS_CHANNELS.map(([channel, key]) =>
      on(channel, (notice) => {
        if (!notice) return;
        // Equal counts mark the last item: 4 of 5 keeps the spinner, 5 of 5 ends it 2000 ms later.
        if (notice.totalCount === notice.currentCount) setTimeout(() => setBackup({ key, progress: false }), BACKUP_END_DELAY_MS);
        else setBackup({ key, progress: true });
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, []);
  return { backup, setBackup };
}

/** The user's preferences in the tabs of `getTabsConfig`; mounted with the modal host, drawn while open. */
export function PreferencesModal({ isOpen }: { isOpen: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { backup, setBackup } = useBackupProgress();
  const running = useRef(false);
  // Copied to a ref so that `runBackup` reads the current value without being recreated on each
  // notice.
  running.current = backup?.progress ?? false;
  // The save dialog is a window of its own that leaves this one usable: one backup asks at a time.
  const asking = useRef(false);

  const runBackup = useCallback(
    async (key: BACKUP_KEYS) => {
      if (running.current || asking.current) return;
      asking.current = true;
      const request = key === BACKUP_KEYS.TEMPLATES ? preferenceRequests.backupTemplates() : preferenceRequests.backupFirmwares();
      // `finally` frees the flag after a rejection too; otherwise no further backup could start.
      const answer = await request.finally(() => {
        asking.current = false;
      });
      // A cancelled save dialog is the user's own choice and gets no toast.
      if (!answer.error && answer.data.status === ResponseStatus.CANCELED) return;
      const toast = getNotification(key, !answer.error && answer.data.status === ResponseStatus.SUCCESS, t, answer.error ? answer.errorCode : undefined);
      // An empty record has no id and is not dispatched.
      if ('id' in toast) dispatch(addNotification(toast as ToastNotification));
    },
    [dispatch, t],
  );

  // Stands after the hooks, which must run in the same order on each render.
  if (!isOpen) return null;
  const close = () => {
    setBackup(null);
    dispatch(setIsAppPreferencesModalOpen(false));
  };
  const tabs = getTabsConfig(t, {
    isLoading: backup?.progress ?? false,
    backupKey: backup?.key,
    handleExportFirmware: () => void runBackup(BACKUP_KEYS.FIRMWARES),
    handleExportTemplates: () => void runBackup(BACKUP_KEYS.TEMPLATES),
  });
  return (
    <ZelIdModal onCloseClickHandler={close} modalClassName="preferences-modal">
      <ModalWithTabs title={t('info.support.preferences')} tabsConfig={tabs} />
    </ZelIdModal>
  );
}
