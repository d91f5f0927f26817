export { ListOfTemplatesHeader, useListOfTemplatesHeader } from './ListOfTemplatesHeader';
export type { ListOfTemplatesHeaderProps, UseListOfTemplatesHeaderInput } from './ListOfTemplatesHeader';
export {
  CompatibleFiltersMenu,
  FilterDropdownButton,
  FilterListItem,
  FilterMenuButton,
  LAYOUT_BUTTONS_CONFIG,
  LayoutButton,
  TemplatesFiltersMenu,
} from './filterMenus';
export * from './templateFilters';
export { useGroupedTemplates } from './useGroupedTemplates';
export { nextMenuKeyPosition, useMoveKeyCoordinates } from './useMoveKeyCoordinates';
export type { MenuKeyPosition } from './useMoveKeyCoordinates';
