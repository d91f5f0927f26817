export { getIsAnyChangesInCurrentTemplate, MenuForTemplate, ThreeDotsMenu, useSyncMenuItem, useTemplateMenuActions } from './MenuForTemplate';
export type { MenuForTemplateProps, TemplateMenuActionType, ThreeDotsMenuProps } from './MenuForTemplate';
export { DeleteModalSubtitle, DeleteTemplatesModal, getModalSubtitleInfo, nextAfterDeletion, useDeleteModalCheckbox } from './DeleteTemplatesModal';
export type { DeleteModalSubtitleProps } from './DeleteTemplatesModal';
