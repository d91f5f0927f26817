export { useImportTemplates, type ImportTemplatesOptions, type ImportTemplatesState } from './useImportTemplates';
export { ImportTemplatesModal, type ImportTemplatesModalProps } from './ImportTemplatesModal';
export { getImportTemplatesConfig, type ImportTemplatesConfigInput, type ImportTemplatesView } from './getImportTemplatesConfig';
export { ImportProgressContent } from './ImportProgressContent';
export { FailedTemplatesList } from './FailedTemplatesList';
export { IMPORT_TEMPLATE_STATUS } from './importStatus';
export { TemplateImport, useOpenTemplateImport } from './TemplateImport';
