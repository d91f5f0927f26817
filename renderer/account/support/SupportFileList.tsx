/*
 * Draws the attached files of the support form as rows. The list hands both callbacks down
 * unchanged, and each item picks its subtitle and its buttons from the row's status. No state is
 * kept here, so a retry or a removal shows only once the parent passes changed rows.
 */
import { useTranslation } from 'react-i18next';
import { rightSideResourceIds } from '../../elementIds';
import { BaseButton } from '../../kit/buttons';
import { CrossIcon, DefaultFileIcon, RefreshIcon } from '../../kit/icons';
import { Spinner } from '../../kit/loaders';
import { Typography } from '../../kit/typography';
import { RequestStatuses } from '../../enums/screenEnums';
import type { SupportFileRow } from './supportRules';

const IDS = rightSideResourceIds.CUSTOMER_SUPPORT_MODAL.LIST_OF_FILES;

interface FileActions {
  /**
   * Both handlers get the whole row, not just its id, so the parent can send the same file again
   * without looking it up.
   */
  handleCloseFileClick: (file: SupportFileRow) => void;
  handleTryAgainClick: (file: SupportFileRow) => void;
}

/** One attached file: its name, its size or failure, and what can be done with it in its state. */
export function SupportFileItem({ file, handleCloseFileClick, handleTryAgainClick }: FileActions & { file: SupportFileRow }) {
  const { t } = useTranslation();
  // A rejected row shows the failure text with retry and cross, a pending one just the spinner,
  // and any other status just the cross. A pending file therefore can't be removed from its row. A
  // size of 2 reads "2.00 MB".
  const isRejected = file.status === RequestStatuses.REJECT;
  return (
    <li className="support-file" resource-id={IDS.ITEM}>
      <span className="support-file__icon" resource-id={IDS.ICON}>
        <DefaultFileIcon />
      </span>
      <span className="support-file__text">
        <Typography size="base" noWrap typographyId={IDS.FILE_NAME} className="support-file__name">
          {file.fileName}
        </Typography>
        <Typography size="small" color="secondary" typographyId={IDS.SUBTITLE} className={isRejected ? 'support-file__failed' : undefined}>
          {isRejected ? t('appHelpMenu.customerSupportModal.uploadFailed') : `${file.fileSize.toFixed(2)} MB`}
        </Typography>
      </span>
      <span className="support-file__actions">
        {file.status === RequestStatuses.PENDING && <Spinner small />}
        {isRejected && (
          <BaseButton className="support-file__action" resourceId={IDS.REFRESH_ICON} onClick={() => handleTryAgainClick(file)}>
            <RefreshIcon />
          </BaseButton>
        )}
        {file.status !== RequestStatuses.PENDING && (
          <BaseButton className="support-file__action" resourceId={IDS.DELETE_ICON} onClick={() => handleCloseFileClick(file)}>
            <CrossIcon />
          </BaseButton>
        )}
      </span>
    </li>
  );
}

export function SupportFileList({ files, handleCloseFileClick, handleTryAgainClick }: FileActions & { files: SupportFileRow[] }) {
  // With no files the list element itself is left out, so no empty list stays in the page.
  if (files.length === 0) return null;
  return (
    <ul className="support-files">
      {files.map((file) => (
        <SupportFileItem key={file.id} file={file} handleCloseFileClick={handleCloseFileClick} handleTryAgainClick={handleTryAgainClick} />
      ))}
    </ul>
  );
}
