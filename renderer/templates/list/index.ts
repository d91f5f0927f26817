export { TemplateList } from './TemplateList';
export { hasAtVersionWarning } from '../../model/templateList';
export type { TemplateListProps } from './TemplateList';
export { TemplateListItem, TemplateListRow } from './TemplateListItem';
export { contextMenuPosition } from './useItemContextMenu';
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
