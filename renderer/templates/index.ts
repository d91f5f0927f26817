export { TemplatesPage } from './page';
export { TemplateList, useTemplateSyncStatusById } from './list';
export { MenuForTemplate, ThreeDotsMenu, DeleteModalSubtitle, useDeleteModalCheckbox } from './menu';
export { ModalWithTags, Tags } from './tags';
export { SaveAsTemplateModal } from './moduleTemplates';
