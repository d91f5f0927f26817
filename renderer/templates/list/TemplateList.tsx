import { Fragment, useCallback, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { ScrollAbleComponent } from '../../kit/layout';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { GroupBy, Layout } from '../../enums';
import { userActionsWithTemplates, type TemplateFilters } from '../../constants/commonConstants';
import { templateListTabIndex } from '../../constants/windowEnums';
import { UnsavedChangesModal } from '../../kit/modals';
import { useNavigationPrompt } from '../../hooks';
import { useAppSelector } from '../../store/hooks';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../../enums/screenEnums';
import type { ConnectedDeviceEntry, ListedTemplate } from '../../model/records';
import type { RootState } from '../../store/rootState';
import { selectIsLoggedInStatus } from '../../store/slices/auth';
import { discardChangesForTemplates } from '../../store/slices/deviceParameters';
import { ListOfTemplatesHeader } from '../filters/ListOfTemplatesHeader';
import { getNextActiveTemplateId, NONE_GROUP } from '../filters/templateFilters';
import { DeleteTemplatesModal } from '../menu';
import { TemplateDetailsModal, TemplateGroupAccordion, TemplatesDeleteHeader, TemplatesEmptyState } from './listParts';
import { getGroupForDateColumn, getTemplateItemInfo, getTemplateTitleRow } from './templateItemInfo';
import { TemplateListItem } from './TemplateListItem';
import { useListOfTemplates } from './useListOfTemplates';
import './templateList.css';
import { templateRequests } from '../../requests/templates';

/** Whether no relevant module has the template's model together with its AT version. */
export function hasAtVersionWarning(template: ListedTemplate, modules: readonly ConnectedDeviceEntry[]): boolean {
  return !modules.some(
    (module) => module.modelId === template.modelId && String(module.supportedVersion?.atVersion ?? '') === String(template.atVersion ?? ''),
  );
}

export interface TemplateListProps {
  filters: TemplateFilters;
  children?: ReactNode;
  clearError?: () => void;
  isColumnView: boolean;
  isTemplatesPage?: boolean;
  setIsModalMenuOpen?: (id: string) => void;
  idOfRightClickedDevice?: string;
  isTemplateNameValidationError?: string;
}

const noop = () => undefined;

/** Sends the grouping and sorting with the given layout, or the one shown, as the user's options. */
function useSubmitFilters() {
  const store = useStore<RootState>();
  return useCallback(
    (layout?: Layout) => {
      const { filters, templatesView } = store.getState().templates;
      void templateRequests.addUserOptions({ groupBy: filters.groupBy, sortBy: filters.sortBy, layout: layout ?? templatesView });
    },
    [store],
  );
}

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
  const { t, dispatch, groupedTemplates, templatesList, selectedForDeleteTemplates } = list;
  const [searchValue, setSearchValue] = useState('');
  const handleFiltersSubmit = useSubmitFilters();
  const state = useAppSelector(
    (root) => ({
      userActionName: root.templates.userActionName,
      isApplySubmited: root.templates.isApplySubmited,
      isEditableTemplateName: root.templates.isEditableTemplateName,
      isChangingLocation: root.templates.isChangingLocation,
      isDetailsOpen: root.templates.isModalWithTemplateDetailsOpen,
      isDeleteOpen: root.templates.deleteTemplatesState.isModalOpen,
      compatibleFilter: root.templates.compatibleFilter,
      activeTemplateId: root.templates.activeTemplateId,
      queued: root.deviceParametrsData.setedParametrsByUser.length,
      connectedArray: root.reducerConnectionData.connectedArray,
      activeDeviceId: root.reducerConnectionData.activeDeviceId,
    }),
    (a, b) => Object.entries(a).every(([key, value]) => value === b[key as keyof typeof b]),
  );
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);

  const isCreate = state.userActionName === userActionsWithTemplates.create;
  const unsavedRows = !state.isApplySubmited && state.queued > 0;
  const isEditable = unsavedRows || (isCreate && state.isEditableTemplateName);
  const layoutButtonsDisabled = state.isEditableTemplateName || unsavedRows || list.templates.length === 0;
  const modules = isTemplatesPage ? state.connectedArray : state.connectedArray.filter((module) => module.id === state.activeDeviceId);
  const dateColumn = getGroupForDateColumn(t, filters);
  const compatibleMode = state.compatibleFilter === CHOSEN_DEVICE_TEMPLATES_FILTERS.COMPATIBLE;
  const prompt = useNavigationPrompt(isEditable);

  const renderGroup = (title: string, items: ListedTemplate[], groupIndex: number) => {
    const base = templateListTabIndex(groupIndex);
    const body = (
      <>
        {!isColumnView && (
          <div className={joinClasses('template-title-row', !isLoggedIn && 'template-title-row--no-sync')}>
            {getTemplateTitleRow({ t, isLoggedIn, dateColumnString: dateColumn.label }).map((text) => (
              <Typography key={text} size="small" color="secondary" fontWeight="semiBold" tagName="span">
                {text}
              </Typography>
            ))}
          </div>
        )}
        {items.map((template, index) => (
          <TemplateListItem
            key={`${title}-${template.id}`}
            itemRef={(element) => void list.refs.current.set(template.id, element)}
            templateInfo={template}
            searchValue={searchValue}
            activeTemplateId={state.activeTemplateId}
            scrollTop={0}
            isEditable={isEditable}
            onTemplateClickHandler={list.handleClickOnAnotherTemplate}
            setIsModalMenuOpen={setIsModalMenuOpen}
            isSelectedForDelete={selectedForDeleteTemplates.includes(template.id)}
            idOfRightClickedDevice={idOfRightClickedDevice}
            isOnApplyTemplateModal={!isTemplatesPage}
            additionalInfo={getTemplateItemInfo(filters, template, isTemplatesPage)}
            group={title}
            setActiveGroup={list.setActiveGroup}
            isActiveGroup={!(filters.groupBy === GroupBy.TAGS && (template.tags?.length ?? 0) > 1 && title !== list.activeGroup)}
            idx={base + index}
            isCreate={isCreate}
            isColumnView={isColumnView}
            groupForDateColumn={dateColumn}
            handleSelectForDelete={list.handleSelectForDelete}
            isTemplateNameValidationError={isTemplateNameValidationError}
            isTemplatesPage={isTemplatesPage}
            withAtVersionWarning={compatibleMode && hasAtVersionWarning(template, modules)}
          />
        ))}
      </>
    );
    if (filters.groupBy === GroupBy.NONE) return <Fragment key={NONE_GROUP}>{body}</Fragment>;
    return (
      <TemplateGroupAccordion key={`${title}${filters.groupBy}`} title={title} tabIndex={base}>
        {body}
      </TemplateGroupAccordion>
    );
  };

  const isTicking = selectedForDeleteTemplates.length > 0;
  return (
    <div className={joinClasses('template-list', isColumnView ? 'template-list--column' : 'template-list--rows')}>
      {(prompt.showPrompt || state.isChangingLocation) && (
        <UnsavedChangesModal
          t={t}
          cancelClick={state.isChangingLocation ? list.onCancel : () => prompt.cancelNavigation()}
          submitClick={
            state.isChangingLocation
              ? list.onSubmitClick
              : () => {
                  prompt.confirmNavigation();
                  dispatch(discardChangesForTemplates());
                }
          }
        />
      )}
      {state.isDetailsOpen && <TemplateDetailsModal handleCloseClick={list.handleCloseTemplateDetailsModal} />}
      {state.isDeleteOpen && <DeleteTemplatesModal removeSelectedTemplates={list.handleToggleDeleteAll} />}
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
            compatibleFilter={state.compatibleFilter}
            setTemplatesList={list.setTemplatesList}
            toggleEmptyState={list.toggleEmptyState}
            handleFiltersSubmit={handleFiltersSubmit}
            onSearchChange={setSearchValue}
            disabledListViewButtons={layoutButtonsDisabled}
          />
        </div>
        {templatesList.length === 0 ? (
          <TemplatesEmptyState title={list.emptyState.title} text={list.emptyState.text} />
        ) : (
          <ScrollAbleComponent>
            <div className="template-list__items">{[...groupedTemplates].map(([title, items], index) => renderGroup(title, items, index))}</div>
          </ScrollAbleComponent>
        )}
      </div>
      {children}
    </div>
  );
}
