export { TemplatesPage, TemplatesPageContent } from './TemplatesPage';
export type { TemplatesPageContentProps } from './TemplatesPage';
export { NewTemplatePlusButton, TemplatesEmptyStatePage } from './pageParts';
export type { NewTemplatePlusButtonProps, TemplatesEmptyStatePageProps } from './pageParts';
export { CreateOrImportTemplateMenu, nextMenuIndex } from './CreateOrImportTemplateMenu';
export type { CreateOrImportTemplateMenuProps } from './CreateOrImportTemplateMenu';
