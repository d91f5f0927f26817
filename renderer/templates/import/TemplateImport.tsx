import { createContext, useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { templatesPageResourceIds } from '../../elementIds';
import type { FileStager } from '../../kit/fileInput';
import { ImportTemplatesModal } from './ImportTemplatesModal';
import { useImportTemplates } from './useImportTemplates';

const OpenImport = createContext<() => void>(() => undefined);

/** Opens the file chooser of the page's template import. */
export const useOpenTemplateImport = (): (() => void) => useContext(OpenImport);

/**
 * Holds a template import for as long as its page is shown: its drop area, its progress and its
 * outcome live above the page content, so a reload of the list behind a running import loses neither.
 */
export function TemplateImport({ children, stage }: { children: ReactNode; stage?: FileStager }) {
  const { t } = useTranslation();
  const importer = useImportTemplates({ stage });
  return (
    <OpenImport.Provider value={importer.open}>
      {children}
      <div {...importer.getRootProps({ className: 'create-or-import-menu__drop-zone' })}>
        <input {...importer.getInputProps()} resource-id={templatesPageResourceIds.CONTEXT_MENU.INPUT} aria-label={t('templates.importTemplate')} />
      </div>
      {importer.status && (
        <ImportTemplatesModal
          status={importer.status}
          progress={importer.progress}
          response={importer.response}
          failure={importer.failure}
          fileName={importer.fileName}
          totalFiles={importer.totalFiles}
          onClose={importer.handleCloseModal}
          handleCancelUpload={importer.handleCancelUpload}
        />
      )}
    </OpenImport.Provider>
  );
}
