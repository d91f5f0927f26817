import type { DropzoneInputProps, DropzoneRootProps } from 'react-dropzone';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import type { ImportTemplatesResult } from '../../../shared/template';
import { EMPTY_IMPORT_RESULT, type IMPORT_TEMPLATE_STATUS } from './importStatus';

export interface ImportTemplatesState {
  t: TFunction;
  open: () => void;
  status: IMPORT_TEMPLATE_STATUS | null;
  response: ImportTemplatesResult;
  fileName: string;
  progress: number;
  totalFiles: number;
  getRootProps: <T extends DropzoneRootProps>(props?: T) => T;
  getInputProps: <T extends DropzoneInputProps>(props?: T) => T;
  handleCloseModal: () => void;
  handleCancelUpload: () => void;
}

const passThrough = <T,>(props?: T): T => (props ?? {}) as T;

/** Stand-in until the import flow lands: nothing opens and nothing is sent. */
export const useImportTemplates = (): ImportTemplatesState => {
  const { t } = useTranslation();
  return {
    t,
    open: () => undefined,
    status: null,
    response: EMPTY_IMPORT_RESULT,
    fileName: '',
    progress: 0,
    totalFiles: 0,
    getRootProps: passThrough,
    getInputProps: passThrough,
    handleCloseModal: () => undefined,
    handleCancelUpload: () => undefined,
  };
};
