export { useImportTemplates, type ImportTemplatesState } from './useImportTemplates';
export { ImportTemplatesModal, type ImportTemplatesModalProps } from './ImportTemplatesModal';
export { IMPORT_TEMPLATE_STATUS } from './importStatus';
