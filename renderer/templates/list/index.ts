export { hasAtVersionWarning, TemplateList } from './TemplateList';
export type { TemplateListProps } from './TemplateList';
export { contextMenuPosition, TemplateListItem, TemplateListRow } from './TemplateListItem';
export type { TemplateListItemProps, TemplateListRowProps } from './TemplateListItem';
export { AtVersionWarningIcon, TemplateDetailsModal, TemplateGroupAccordion, TemplatesDeleteHeader, TemplatesEmptyState } from './listParts';
export {
  getGroupForDateColumn,
  getTemplateItemInfo,
  getTemplateItemInfoText,
  getTemplateStatus,
  getTemplateTitleRow,
  TEMPLATE_ICONS,
} from './templateItemInfo';
export { getNextActiveTemplateId } from '../filters/templateFilters';
export { resolveActiveGroup, useListOfTemplates } from './useListOfTemplates';
export { useTemplateSyncStatusById } from './useTemplateSyncStatusById';
