/*
 * Renders one group of templates as a run of items, with a title row above them in list view. The
 * list above it hands over one shared object holding the list's state, its view flags and its
 * handlers, and the group spreads that into the props of its items. What differs per item is
 * worked out here: its tick, its active mark, its tab index and its AT-version warning. Clicks and
 * ticks travel back up through the handlers of the shared list object.
 */
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { GroupBy } from '../../enums';
import type { TemplateFilters } from '../../constants/commonConstants';
import { templateListTabIndex } from '../../constants/windowEnums';
import type { ListedTemplate } from '../../model/records';
import { hasAtVersionWarning, isInActiveGroup } from '../../model/templateList';
import { TemplateGroupAccordion } from './listParts';
import { getTemplateItemInfo, getTemplateTitleRow, type DateColumn } from './templateItemInfo';
import { TemplateListItem } from './TemplateListItem';
import type { useListOfTemplates } from './useListOfTemplates';
import type { TemplateListView } from './useTemplateListView';

/** What every group of one list shares. */
export interface TemplateGroupShared {
  list: ReturnType<typeof useListOfTemplates>;
  view: TemplateListView;
  filters: TemplateFilters;
  /**
   * Its label heads the date column, and the items use the same object to pick their date, so
   * title and cells stay in step.
   */
  dateColumn: DateColumn;
  isColumnView: boolean;
  isTemplatesPage: boolean;
  searchValue: string;
  setIsModalMenuOpen: (id: string) => void;
  /**
   * Compared with template ids in the items; an empty string means no menu is open.
   */
  idOfRightClickedDevice: string;
  /**
   * A non-empty text counts as an error and keeps items from being opened, except while a template
   * is being created.
   */
  isTemplateNameValidationError: string;
}

export interface TemplateGroupProps {
  title: string;
  items: ListedTemplate[];
  /**
   * The group's place in the list, from which its tab indexes are derived.
   */
  groupIndex: number;
  shared: TemplateGroupShared;
}

/** One group of the list: the column titles in list view and its items, in an accordion of its title unless the list is not grouped. */
export function TemplateGroup({ title, items, groupIndex, shared }: TemplateGroupProps) {
  const { list, view, filters, isColumnView, isTemplatesPage } = shared;
  // The accordion takes the base and the items take base + index, so with a base of 100 the third
  // item would get 102. The accordion and the first item share a value.
  const base = templateListTabIndex(groupIndex);
  // The keys join the title and the id, so they stay distinct between groups. The ref callback
  // stores each element under the template's id, and React passes null when an item unmounts, so
  // readers of the map must expect null.
  const body = (
    <>
      {!isColumnView && (
        <div className={joinClasses('template-title-row', !view.isLoggedIn && 'template-title-row--no-sync')}>
          {getTemplateTitleRow({ t: list.t, isLoggedIn: view.isLoggedIn, dateColumnString: shared.dateColumn.label }).map((text) => (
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
          searchValue={shared.searchValue}
          activeTemplateId={view.activeTemplateId}
          scrollTop={0}
          isEditable={view.isEditable}
          onTemplateClickHandler={list.handleClickOnAnotherTemplate}
          setIsModalMenuOpen={shared.setIsModalMenuOpen}
          isSelectedForDelete={list.selectedForDeleteTemplates.includes(template.id)}
          idOfRightClickedDevice={shared.idOfRightClickedDevice}
          isOnApplyTemplateModal={!isTemplatesPage}
          additionalInfo={getTemplateItemInfo(filters, template, isTemplatesPage)}
          group={title}
          setActiveGroup={list.setActiveGroup}
          isActiveGroup={isInActiveGroup(filters.groupBy, template, title, list.activeGroup)}
          idx={base + index}
          isCreate={view.isCreate}
          isColumnView={isColumnView}
          groupForDateColumn={shared.dateColumn}
          handleSelectForDelete={list.handleSelectForDelete}
          isTemplateNameValidationError={shared.isTemplateNameValidationError}
          isTemplatesPage={isTemplatesPage}
          withAtVersionWarning={view.compatibleMode && hasAtVersionWarning(template, view.modules)}
        />
      ))}
    </>
  );
  // An ungrouped list has no title worth folding, so its items are shown bare.
  if (filters.groupBy === GroupBy.NONE) return body;
  return (
    <TemplateGroupAccordion title={title} tabIndex={base}>
      {body}
    </TemplateGroupAccordion>
  );
}
