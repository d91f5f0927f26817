import type { ImportTemplatesResult } from '../../../shared/template';
import type { IMPORT_TEMPLATE_STATUS } from './importStatus';

export interface ImportTemplatesModalProps {
  status: IMPORT_TEMPLATE_STATUS | null;
  progress: number;
  onClose: () => void;
  response: ImportTemplatesResult;
  fileName: string;
  totalFiles: number;
  handleCancelUpload: () => void;
}

/** Stand-in until the import modal lands. */
export const ImportTemplatesModal = (_props: ImportTemplatesModalProps): null => null;
