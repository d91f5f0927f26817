/*
 * Draws the import dialog for the current status. The status picks one prepared view, and the
 * layout below fills itself from that view, so wording and button actions are decided outside this
 * component. It keeps no import state; closing and cancelling go back through the callbacks in the
 * props.
 */
import { useTranslation } from 'react-i18next';
import type { ImportTemplatesResult } from '../../../shared/template';
import { templatesPageResourceIds } from '../../elementIds';
import { Button } from '../../kit/designSystemButtons';
import { ModalWrapper } from '../../kit/modals';
import { Typography } from '../../kit/typography';
import { FailedTemplatesList } from './FailedTemplatesList';
import { getImportTemplatesConfig } from './getImportTemplatesConfig';
import type { IMPORT_TEMPLATE_STATUS } from './importStatus';
import './importTemplates.css';

const IDS = templatesPageResourceIds.CONTEXT_MENU.IMPORT_MODAL;

export interface ImportTemplatesModalProps {
  status: IMPORT_TEMPLATE_STATUS | null;
  progress: number;
  onClose: () => void;
  response: ImportTemplatesResult;
  failure?: string | null;
  fileName: string;
  totalFiles: number;
  handleCancelUpload: () => void;
}

/** The import's progress and then its outcome: picture, title, content, failed files and one button. */
export function ImportTemplatesModal({ status, progress, onClose, response, failure, fileName, totalFiles, handleCancelUpload }: ImportTemplatesModalProps) {
  const { t } = useTranslation();
  // This return has to stay below the translation hook, since React needs the same hooks to run on
  // each render.
  if (!status) return null;
  // Views for all statuses are built before one is picked, so the response must be a full object
  // even while the import is still running.
  const view = getImportTemplatesConfig({ t, onClose, progress, response, failure, fileName, totalFiles, handleCancelUpload })[status];
  const { Picture } = view;
  return (
    <ModalWrapper className="import-templates">
      <div className="import-templates__picture" resource-id={IDS.ICON}>
        <Picture />
      </div>
      <Typography size="large" fontWeight="semiBold" align="center" typographyId={IDS.TITLE}>
        {view.title}
      </Typography>
      {view.content && <div className="import-templates__content">{view.content}</div>}
      {view.list && <FailedTemplatesList items={view.list} />}
      <Button variant={view.button.variant} fullWidth buttonId={IDS.BUTTON} onClick={view.button.onClick}>
        {view.button.text}
      </Button>
    </ModalWrapper>
  );
}
