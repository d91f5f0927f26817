/*
 * Draws the two export buttons and a note about the running backup. It keeps no state: the caller
 * passes in which backup is meant and whether it runs, and both buttons derive their look from
 * that pair.
 */
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../kit/designSystemButtons';
import { Spinner } from '../../kit/loaders';
import { Typography } from '../../kit/typography';
import { DownloadIcon } from '../accountModal/accountPictures';
import { BACKUP_KEYS } from './preferenceOptions';

export interface LocalBackupProps {
  isLoading: boolean;
  /**
   * May stay set after `isLoading` has turned false; the note below the buttons then remains while
   * the spinner is gone.
   */
  backupKey: BACKUP_KEYS | undefined;
  handleExportFirmware: () => void;
  handleExportTemplates: () => void;
}

interface BackupButtonProps {
  text: string;
  isRunning: boolean;
  /**
   * Only the other backup disables this button. Its own run just changes text and icon, so the
   * caller has to ignore repeated clicks.
   */
  isOtherRunning: boolean;
  onClick: () => void;
}

function BackupButton({ text, isRunning, isOtherRunning, onClick }: BackupButtonProps) {
  const { t } = useTranslation();
  return (
    <IconButton
      variant="light"
      size="small"
      loading={false}
      disabled={isOtherRunning}
      text={isRunning ? t('appHelpMenu.preferenceModal.exporting') : text}
      rightIcon={isRunning ? <Spinner small /> : <DownloadIcon />}
      onClick={onClick}
    />
  );
}

/** Archives of the templates and of the custom firmwares, one at a time. */
export function LocalBackup({ isLoading, backupKey, handleExportFirmware, handleExportTemplates }: LocalBackupProps) {
  const { t } = useTranslation();
  // Both conditions are needed, since the key alone doesn't mean that a backup is running.
  const templatesRunning = isLoading && backupKey === BACKUP_KEYS.TEMPLATES;
  const firmwaresRunning = isLoading && backupKey === BACKUP_KEYS.FIRMWARES;
  return (
    <div className="preference-stack">
      <Typography size="base" color="secondary">
        {t('appHelpMenu.preferenceModal.createBackupText')}
      </Typography>
      <div className="local-backup__buttons">
        <BackupButton text={t('pages.templates')} isRunning={templatesRunning} isOtherRunning={firmwaresRunning} onClick={handleExportTemplates} />
        <BackupButton text={t('pages.firmware')} isRunning={firmwaresRunning} isOtherRunning={templatesRunning} onClick={handleExportFirmware} />
      </div>
      {backupKey && (
        <Typography size="XSmall" color="secondary">
          {t('appHelpMenu.preferenceModal.backupBackground')}
        </Typography>
      )}
    </div>
  );
}
