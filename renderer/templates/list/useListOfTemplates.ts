/*
 * Holds the working state of the template list and the handlers that change it. The caller puts
 * the filtered templates in through setTemplatesList; they are grouped, and effects then keep the
 * active group valid and the active item in view. Switching away from a changed template takes two
 * steps: the clicked id is remembered while the store's flag raises the question, and the answer
 * either applies or forgets it. Ticks for deletion are kept locally until the delete prompt is
 * opened.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Layout } from '../../enums';
import type { TemplateFilters } from '../../constants/commonConstants';
import { userActionsWithTemplates } from '../../constants/commonConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../../enums/screenEnums';
import type { ListedTemplate } from '../../model/records';
import { discardChangesForTemplates } from '../../store/slices/deviceParameters';
import {
  deleteTemplate,
  setActiveTemplateId,
  setCompatibleFilters,
  setDeleteTemplatesState,
  setIsChangingLocation,
  setIsModalWithTemplateDetailsOpen,
  setTemplateNameIsEdited,
  setUserActionName,
} from '../../store/slices/templates';
import { getListEmptyState, type GroupedTemplates, type ListEmptyState } from '../filters/templateFilters';
import { useGroupedTemplates } from '../filters/useGroupedTemplates';

/** The first group title holding the active template, else the first title. */
export function resolveActiveGroup(groups: GroupedTemplates, activeGroup: string, activeTemplateId: string): string {
  const titles = [...groups.keys()];
  // With no group chosen yet, the first title is taken without looking for the active template. An
  // empty map gives an empty string.
  if (activeGroup === '') return titles[0] ?? '';
  if (groups.has(activeGroup)) return activeGroup;
  // Reached when the active group has vanished, for example after regrouping. With north holding
  // "a", south holding "a" and "b", and "b" active, the result is south.
  return titles.find((title) => (groups.get(title) ?? []).some((item) => item.id === activeTemplateId)) ?? titles[0] ?? '';
}

/** The state of the template list: filtered list, groups, active group, ticks, and the prompts' answers. */
export function useListOfTemplates(filters: TemplateFilters, isColumnView: boolean, clearError: () => void) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const templates = useAppSelector((state) => state.templates.templates);
  const templatesView = useAppSelector((state) => state.templates.templatesView);
  const activeTemplateId = useAppSelector((state) => state.templates.activeTemplateId);
  const userActionName = useAppSelector((state) => state.templates.userActionName);
  const [pendingTemplateId, setPendingTemplateId] = useState('');
  // The filtered list, set by the caller; it is separate from the store's full list in templates
  // above.
  const [templatesList, setTemplatesList] = useState<ListedTemplate[]>([]);
  const [emptyState, toggleEmptyState] = useState<ListEmptyState>(() => getListEmptyState(t, false));
  const [activeGroup, setActiveGroup] = useState('');
  const [selectedForDeleteTemplates, setSelectedForDelete] = useState<string[]>([]);
  // Item elements by template id, for scrolling. A ref is used because registering an element must
  // not cause a render.
  const refs = useRef(new Map<string, HTMLElement | null>());
  const groupedTemplates = useGroupedTemplates({ t, filters, templates: templatesList, isColumnView });

  // Acts on unmount only: the compatible filter lives in the store and would otherwise still apply
  // when the list is next opened.
  useEffect(() => () => void dispatch(setCompatibleFilters(CHOSEN_DEVICE_TEMPLATES_FILTERS.ALL_TEMPLATES)), [dispatch]);

  useEffect(() => {
    const resolved = resolveActiveGroup(groupedTemplates, activeGroup, activeTemplateId);
    // The comparison ends the cycle: the effect depends on activeGroup, and a resolved title
    // resolves to itself on the next run.
    if (resolved !== activeGroup) setActiveGroup(resolved);
  }, [groupedTemplates, activeGroup, activeTemplateId]);

  useEffect(() => {
    if (!activeTemplateId) return;
    const element = refs.current.get(activeTemplateId);
    // Regrouping can move the item, so this runs for new groups too. "nearest" leaves the list
    // still if the item is already visible. The optional call covers environments without
    // scrollIntoView, such as jsdom.
    element?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'start' });
  }, [groupedTemplates, activeTemplateId]);

  // The clicked template belongs to this one question only: a later one, as Escape asks it, has none.
  const onCancel = useCallback(() => {
    setPendingTemplateId('');
    dispatch(setIsChangingLocation({ flag: false, location: '' }));
  }, [dispatch]);

  const handleClickOnAnotherTemplate = (id: string) => {
    setPendingTemplateId(id);
    dispatch(setIsChangingLocation({ flag: true, location: '' }));
  };

  const onSubmitClick = () => {
    // Discarding a template that is being created means deleting it. activeTemplateId is the value
    // from this render, so it still names the open template and not the pending one.
    if (userActionName === userActionsWithTemplates.create) dispatch(deleteTemplate([activeTemplateId]));
    // Empty when the question was not raised by a click on another template; the open one then
    // stays active.
    if (pendingTemplateId) dispatch(setActiveTemplateId(pendingTemplateId));
    dispatch(discardChangesForTemplates());
    dispatch(setTemplateNameIsEdited(false));
    dispatch(setUserActionName(''));
    // Must come after the pending id is set: in list view the last dispatch wins, and no template
    // is left active.
    if (templatesView === Layout.LIST_VIEW) dispatch(setActiveTemplateId(''));
    clearError();
    onCancel();
  };

  // Works from the current ticks and not those of the render, so quick successive clicks do not
  // lose one another.
  const handleSelectForDelete = (id: string) =>
    setSelectedForDelete((current) => (current.includes(id) ? current.filter((item) => item !== id) : [...current, id]));

  // Ticks the filtered list only and replaces earlier ticks, so a ticked template that the filter
  // hides is dropped.
  const handleToggleDeleteAll = (choice: number) => setSelectedForDelete(choice === 0 ? templatesList.map((item) => item.id) : []);

  // Only opens the prompt with the ticked ids; nothing is deleted here.
  const handleDeleteSelectedClick = () => dispatch(setDeleteTemplatesState({ isModalOpen: true, ids: selectedForDeleteTemplates }));
  const handleCloseTemplateDetailsModal = () => dispatch(setIsModalWithTemplateDetailsOpen(false));

  return {
    t,
    refs,
    dispatch,
    templates,
    onCancel,
    emptyState,
    activeGroup,
    onSubmitClick,
    templatesView,
    templatesList,
    setActiveGroup,
    setTemplatesList,
    groupedTemplates,
    toggleEmptyState,
    handleToggleDeleteAll,
    handleSelectForDelete,
    selectedForDeleteTemplates,
    handleCloseTemplateDetailsModal,
    handleClickOnAnotherTemplate,
    handleDeleteSelectedClick,
  };
}
