/*
 * Assembles the template list for both the templates page and the apply dialog. One hook supplies
 * the templates, their groups and the handlers, another the view flags, and both are bundled with
 * the filters into one object for the groups. The header changes what is listed and reports the
 * search text, which is kept here so that the items can mark it. Ticking a template swaps the
 * header for the delete bar. The dialogs are driven by the same two hook results, so a click deep
 * in an item can open one without a link between them.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { ScrollAbleComponent } from '../../kit/layout';
import { joinClasses } from '../../kit/styleModules';
import { GroupBy, Layout } from '../../enums';
import type { TemplateFilters } from '../../constants/commonConstants';
import { UnsavedChangesModal } from '../../kit/modals';
import { useNavigationPrompt } from '../../hooks';
import { areLayoutButtonsDisabled } from '../../model/templateList';
import type { RootState } from '../../store/rootState';
import { discardChangesForTemplates } from '../../store/slices/deviceParameters';
import { ListOfTemplatesHeader } from '../filters/ListOfTemplatesHeader';
import { getNextActiveTemplateId, NONE_GROUP } from '../filters/templateFilters';
import { DeleteTemplatesModal } from '../menu';
import { TemplateDetailsModal, TemplatesDeleteHeader, TemplatesEmptyState } from './listParts';
import { getGroupForDateColumn } from './templateItemInfo';
import { TemplateGroup, type TemplateGroupShared } from './TemplateGroup';
import { useListOfTemplates } from './useListOfTemplates';
import { useTemplateListView, type TemplateListView } from './useTemplateListView';
import './templateList.css';
import { templateRequests } from '../../requests/templates';

export interface TemplateListProps {
  filters: TemplateFilters;
  /**
   * Rendered beside the list, after the column that holds the header and the items.
   */
  children?: ReactNode;
  clearError?: () => void;
  isColumnView: boolean;
  /**
   * Turns on the delete bar and the tick boxes of the items; left out, the list behaves as in the
   * apply dialog.
   */
  isTemplatesPage?: boolean;
  setIsModalMenuOpen?: (id: string) => void;
  idOfRightClickedDevice?: string;
  isTemplateNameValidationError?: string;
}

/**
 * Kept outside the component so that the default handlers are the same function on each render.
 */
const noop = () => undefined;

/** Sends the grouping and sorting with the given layout, or the one shown, as the user's options. */
function useSubmitFilters() {
  // The store is read when the callback runs instead of being subscribed to, so a filter change
  // alone does not give the callback a new identity.
  const store = useStore<RootState>();
  return useCallback(
    (layout?: Layout) => {
      // Filters dispatched just before the call are already in this state, since a plain dispatch
      // is synchronous.
      const { filters, templatesView } = store.getState().templates;
      // The result is not awaited. A layout passed in wins over the stored one, for a caller that
      // has just picked a layout.
      void templateRequests.addUserOptions({ groupBy: filters.groupBy, sortBy: filters.sortBy, layout: layout ?? templatesView });
    },
    [store],
  );
}

interface TemplateListDialogsProps {
  list: ReturnType<typeof useListOfTemplates>;
  view: TemplateListView;
}

/**
 * The list's dialogs: the question before leaving an edited template (for another template of the
 * list, or for another page), the details of a template, and the deletion of the ticked ones.
 */
function TemplateListDialogs({ list, view }: TemplateListDialogsProps) {
  // Guards page changes while a template is being edited; moves within the list are flagged by
  // view.isChangingLocation instead.
  const prompt = useNavigationPrompt(view.isEditable);
  // Used for page changes alone: the navigation is let through and the unsaved edits are then
  // discarded. Leaving for another template goes through the list's own submit handler.
  const leaveForPage = () => {
    prompt.confirmNavigation();
    list.dispatch(discardChangesForTemplates());
  };
  // One modal asks both questions. If both conditions hold, the list's handlers take precedence
  // over those of the navigation prompt.
  return (
    <>
      {(prompt.showPrompt || view.isChangingLocation) && (
        <UnsavedChangesModal
          t={list.t}
          cancelClick={view.isChangingLocation ? list.onCancel : () => prompt.cancelNavigation()}
          submitClick={view.isChangingLocation ? list.onSubmitClick : leaveForPage}
        />
      )}
      {view.isDetailsOpen && <TemplateDetailsModal handleCloseClick={list.handleCloseTemplateDetailsModal} />}
      {view.isDeleteOpen && <DeleteTemplatesModal removeSelectedTemplates={list.handleToggleDeleteAll} />}
    </>
  );
}

/** The templates of the page or of the apply dialog: the header with its filters, the groups, and the dialogs they open. */
export function TemplateList({
  filters,
  children,
  clearError = noop,
  isColumnView,
  isTemplatesPage = false,
  setIsModalMenuOpen = noop,
  idOfRightClickedDevice = '',
  isTemplateNameValidationError = '',
}: TemplateListProps) {
  const list = useListOfTemplates(filters, isColumnView, clearError);
  const { groupedTemplates, templatesList, selectedForDeleteTemplates } = list;
  // Written by the header and read by the items for their highlights.
  const [searchValue, setSearchValue] = useState('');
  const handleFiltersSubmit = useSubmitFilters();
  const view = useTemplateListView(isTemplatesPage);
  const dateColumn = getGroupForDateColumn(list.t, filters);
  // New prop values that the items need can be added here without touching the props of the group.
  const shared: TemplateGroupShared = {
    list,
    view,
    filters,
    dateColumn,
    isColumnView,
    isTemplatesPage,
    searchValue,
    setIsModalMenuOpen,
    idOfRightClickedDevice,
    isTemplateNameValidationError,
  };

  // A single ticked template is enough to switch the header to deletion.
  const isTicking = selectedForDeleteTemplates.length > 0;
  // The header is hidden and not unmounted while ticking, so what was typed in it is still there
  // afterwards. Group keys include the grouping, so changing it mounts fresh accordions; an
  // ungrouped list uses one fixed key, which relies on its map having a single entry. The order of
  // that map gives each group its index.
  return (
    <div className={joinClasses('template-list', isColumnView ? 'template-list--column' : 'template-list--rows')}>
      <TemplateListDialogs list={list} view={view} />
      <div className="template-list__side">
        {isTemplatesPage && isTicking && (
          <TemplatesDeleteHeader
            deleteSelectedHandler={list.handleDeleteSelectedClick}
            handleToggleDeleteAll={list.handleToggleDeleteAll}
            selectedCount={selectedForDeleteTemplates.length}
          />
        )}
        <div hidden={isTicking}>
          <ListOfTemplatesHeader
            filters={filters}
            templates={list.templates}
            templatesView={list.templatesView}
            isTemplatePage={isTemplatesPage}
            firstTemplateId={getNextActiveTemplateId(groupedTemplates)}
            compatibleFilter={view.compatibleFilter}
            setTemplatesList={list.setTemplatesList}
            toggleEmptyState={list.toggleEmptyState}
            handleFiltersSubmit={handleFiltersSubmit}
            onSearchChange={setSearchValue}
            disabledListViewButtons={areLayoutButtonsDisabled(view, list.templates.length)}
          />
        </div>
        {templatesList.length === 0 ? (
          <TemplatesEmptyState title={list.emptyState.title} text={list.emptyState.text} />
        ) : (
          <ScrollAbleComponent>
            <div className="template-list__items">
              {[...groupedTemplates].map(([title, items], index) => (
                <TemplateGroup
                  key={filters.groupBy === GroupBy.NONE ? NONE_GROUP : `${title}${filters.groupBy}`}
                  title={title}
                  items={items}
                  groupIndex={index}
                  shared={shared}
                />
              ))}
            </div>
          </ScrollAbleComponent>
        )}
      </div>
      {children}
    </div>
  );
}
