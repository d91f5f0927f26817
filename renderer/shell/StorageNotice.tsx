import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { STORAGE_NOTICE, type DamagedDataEntry, type StorageNotice as Notice } from '../../shared/ipcProtocol';
import { ConfirmModal } from '../kit/modals';
import { Typography } from '../kit/typography';
import { on } from '../requests/events';

/** Translation keys of the data each database file holds, by the file's name without ".db". */
const DATA_NAMES = new Map<string, string>([
  ['users', 'commonInfo.storageData.users'],
  ['templates', 'commonInfo.storageData.templates'],
  ['tags', 'commonInfo.storageData.tags'],
  ['firmwares', 'commonInfo.storageData.firmwares'],
]);

/** The file whose loss is told in words of its own: the record of the data updates, which then ran again. */
const MIGRATIONS_FILE = 'migrations.db';

/** The line that tells of one entry. */
function noticeText(t: TFunction, entry: DamagedDataEntry): string {
  if (entry.file === MIGRATIONS_FILE) return t('commonInfo.storageMigrationsSetAside', { keptAs: entry.keptAs });
  const data = t(DATA_NAMES.get(entry.file.replace(/\.db$/, '')) ?? 'commonInfo.storageData.other');
  const key = entry.kind === 'setAside' ? 'commonInfo.storageSetAside' : 'commonInfo.storageLinesDropped';
  return t(key, { data, keptAs: entry.keptAs });
}

function isEntry(value: unknown): value is DamagedDataEntry {
  const entry = value as Partial<DamagedDataEntry> | null;
  return typeof entry?.file === 'string' && typeof entry.keptAs === 'string' && (entry.kind === 'setAside' || entry.kind === 'linesDropped');
}

function entriesOf(payload: unknown): DamagedDataEntry[] {
  const list = (payload as Partial<Notice> | null)?.damagedData;
  return Array.isArray(list) ? list.filter(isEntry) : [];
}

/**
 * Tells the user, once, which of their data the main process could not read at start and where
 * the unreadable part was kept.
 */
export function StorageNotice() {
  const { t } = useTranslation();
  const [entries, setEntries] = useState<DamagedDataEntry[]>([]);

  useEffect(() => {
    return on(STORAGE_NOTICE, (payload) => {
      const arrived = entriesOf(payload);
      if (arrived.length > 0) setEntries((shown) => [...shown, ...arrived]);
    });
  }, []);

  if (entries.length === 0) return null;
  const lines = entries.map((entry) => ({ id: `${entry.file}:${entry.keptAs}`, text: noticeText(t, entry) }));
  return (
    <ConfirmModal
      iconType="yellow"
      title={t('commonInfo.storageNoticeTitle')}
      components={{
        CustomBody: (
          <div className="storage-notice" role="alert">
            {lines.map((line) => (
              <Typography key={line.id} size="base" color="secondary">
                {line.text}
              </Typography>
            ))}
          </div>
        ),
      }}
      footerType="singleButton"
      singleButtonProps={{ children: t('common.close'), onClick: () => setEntries([]) }}
      handleCloseOnEscape={() => setEntries([])}
    />
  );
}
