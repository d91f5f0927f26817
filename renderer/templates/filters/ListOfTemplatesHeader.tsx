/*
 * Draws the controls above a template list and narrows that list for the parent. The hook takes
 * the full `templates`, applies the search text and then the compatibility filter, and hands the
 * result back through `setTemplatesList`; an empty result also reports which empty state to show.
 * The search text lives in a local form, while a chosen filter, the layout and the active template
 * are dispatched to the store. Grouping and sorting are not done here: closing their menu or
 * switching the layout calls `handleFiltersSubmit`.
 */
import { useCallback, useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Popover } from '../../kit/modals';
import { SearchForm } from '../../kit/textFields';
import { joinClasses } from '../../kit/styleModules';
import { Layout } from '../../enums';
import type { TemplateFilters } from '../../constants/commonConstants';
import { templatesPageResourceIds } from '../../elementIds';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../../enums/screenEnums';
import type { ListedTemplate } from '../../model/records';
import { selectActiveDeviceId, selectConnectedDeviceList } from '../../store/slices/connectionData';
import { setActiveTemplateId, setCompatibleFilters, setTemplatesView } from '../../store/slices/templates';
import { CompatibleFiltersMenu, FilterDropdownButton, FilterMenuButton, LAYOUT_BUTTONS_CONFIG, LayoutButton, TemplatesFiltersMenu } from './filterMenus';
import {
  filterCompatibleTemplates,
  filterCustomCommandsTemplates,
  getDeviceTemplateFilter,
  getListEmptyState,
  searchTemplate,
  type ListEmptyState,
} from './templateFilters';
import './filters.css';

/**
 * One constant serves as the form's key, the registered field name and the type argument of
 * `SearchForm`, so the three cannot drift apart.
 */
const SEARCH_FIELD = 'searchTemplate';
type SearchFields = { [SEARCH_FIELD]: string };

export interface UseListOfTemplatesHeaderInput {
  /**
   * Must be the unfiltered list. Feeding the output of `setTemplatesList` back in here would make
   * each filter narrow the previous result, and cleared text would bring nothing back.
   */
  templates: ListedTemplate[];
  isTemplatePage: boolean;
  toggleEmptyState: (state: ListEmptyState) => void;
  /**
   * An empty string means there is no template to activate when the column view is chosen.
   */
  firstTemplateId: string;
  compatibleFilter: CHOSEN_DEVICE_TEMPLATES_FILTERS;
  setTemplatesList: (list: ListedTemplate[]) => void;
  handleFiltersSubmit: (layout?: Layout) => void;
  onSearchChange?: (text: string) => void;
}

/** Search, compatibility filter and layout of the list: the filter routine and its triggers. */
export function useListOfTemplatesHeader({
  templates,
  isTemplatePage,
  toggleEmptyState,
  firstTemplateId,
  compatibleFilter,
  setTemplatesList,
  handleFiltersSubmit,
  onSearchChange,
}: UseListOfTemplatesHeaderInput) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const connectedArray = useAppSelector(selectConnectedDeviceList);
  const activeDeviceId = useAppSelector(selectActiveDeviceId);
  const { register, getValues, setValue, watch } = useForm<SearchFields>({ defaultValues: { [SEARCH_FIELD]: '' } });
  const searchText = watch(SEARCH_FIELD);
  // Affects only the wording of the empty state, never which templates are kept.
  const severalModules = isTemplatePage && connectedArray.length > 1;

  // Filter and text come in as arguments because callers may hold newer values than this render
  // does.
  const runFilter = useCallback(
    (filter: CHOSEN_DEVICE_TEMPLATES_FILTERS | undefined, text: string) => {
      // The text is compared untrimmed, so a single space counts as a search and only the empty
      // string skips it.
      const searched = text === '' ? templates : searchTemplate(templates, text);
      let result = searched;
      if (filter === CHOSEN_DEVICE_TEMPLATES_FILTERS.COMPATIBLE) {
        // On the templates page no single module is named, so the connected list as a whole
        // decides; elsewhere the active device's id goes along to narrow the match to that module.
        result = filterCompatibleTemplates({ templates: searched, connectedArray, deviceId: isTemplatePage ? null : activeDeviceId });
      } else if (filter === CHOSEN_DEVICE_TEMPLATES_FILTERS.CUSTOM_COMMANDS) {
        result = filterCustomCommandsTemplates(searched);
      }
      // Reported before the empty list is handed over. A non-empty result reports no state at all.
      if (result.length === 0) toggleEmptyState(getListEmptyState(t, severalModules, filter));
      setTemplatesList(result);
    },
    [templates, connectedArray, activeDeviceId, isTemplatePage, severalModules, t, toggleEmptyState, setTemplatesList],
  );

  // Also runs on mount, which gives the parent its first filtered list. It compares `templates` by
  // reference: a parent that built a new array on each render would be filtered, re-rendered by
  // `setTemplatesList` and filtered again without end.
  useEffect(() => {
    runFilter(compatibleFilter, getValues(SEARCH_FIELD));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- filters again when the templates change; the filter and the text are read as they stand
  }, [templates]);

  // The parent hears the empty text on mount as well, and every later change, clearing included.
  // An `onSearchChange` that is new on each render would be called on each render.
  useEffect(() => {
    onSearchChange?.(searchText);
  }, [onSearchChange, searchText]);

  // Reads the form directly, since `searchText` is the value as of the last render.
  const handleChangeOfInputValue = () => runFilter(compatibleFilter, getValues(SEARCH_FIELD));
  const handleClearSearch = () => {
    setValue(SEARCH_FIELD, '');
    runFilter(compatibleFilter, '');
  };
  // `value` is passed on directly: after the dispatch, `compatibleFilter` in this closure is still
  // the previous choice, so filtering by it would lag one click behind.
  const handleChosenTemplateFilterChange = (value: CHOSEN_DEVICE_TEMPLATES_FILTERS) => {
    dispatch(setCompatibleFilters(value));
    runFilter(value, getValues(SEARCH_FIELD));
  };
  const handleToggleView = (layout: Layout) => {
    // The list view clears the active template, while the column view opens the first one. With no
    // first template the active id is left as it stands.
    if (layout === Layout.LIST_VIEW) dispatch(setActiveTemplateId(''));
    else if (firstTemplateId) dispatch(setActiveTemplateId(firstTemplateId));
    dispatch(setTemplatesView(layout));
    // The layout is handed over explicitly because the parent's current props still describe the
    // old one.
    handleFiltersSubmit(layout);
  };

  // Judged on the full list, not the searched one, so typing does not switch the menu entry. A
  // template without the flag counts as having no custom commands.
  const noCustomCommandsTemplates = !templates.some((template) => template.withCustomCommands === true);
  const entries = getDeviceTemplateFilter(t, connectedArray.length === 0, noCustomCommandsTemplates);
  // The button's label comes from the same entries the menu builds, so the two agree; a filter
  // without an entry shows no text.
  const compatibleFilterText = entries.find((entry) => entry.value === compatibleFilter)?.label ?? '';

  return {
    t,
    register,
    getValues,
    searchText,
    connectedArray,
    handleToggleView,
    handleClearSearch,
    compatibleFilterText,
    handleChangeOfInputValue,
    noCustomCommandsTemplates,
    handleChosenTemplateFilterChange,
  };
}

export interface ListOfTemplatesHeaderProps extends UseListOfTemplatesHeaderInput {
  filters: TemplateFilters;
  templatesView: Layout;
  disabledListViewButtons: boolean;
  className?: string;
}

const { VIEW_BUTTON } = templatesPageResourceIds.TEMPLATES_LIST_HEADER;

export function ListOfTemplatesHeader(props: ListOfTemplatesHeaderProps) {
  const { filters, templatesView, isTemplatePage, compatibleFilter, handleFiltersSubmit, disabledListViewButtons, className } = props;
  const header = useListOfTemplatesHeader(props);
  const { t } = header;
  // The form's own submit is cancelled, as it would reload the window; filtering hangs on the
  // input change instead. Closing the grouping menu submits without a layout, whereas a layout
  // button goes through `handleToggleView`, which passes one.
  return (
    <div className={joinClasses('templates-list-header', className)}>
      <SearchForm<typeof SEARCH_FIELD>
        name={SEARCH_FIELD}
        register={header.register}
        value={header.searchText}
        placeholder={t('templates.searchByName')}
        withSearchIcon
        isTemplateSearch
        isPreventDefault
        onSubmit={(event) => event.preventDefault()}
        handleChangeOfInputValue={header.handleChangeOfInputValue}
        handleClearSearch={header.handleClearSearch}
        className="templates-list-header__search"
      />
      <Popover
        withActiveProps
        className="templates-list-header__popover"
        contentClassName="templates-list-header__menu"
        content={
          <CompatibleFiltersMenu
            filter={compatibleFilter}
            handleChange={header.handleChosenTemplateFilterChange}
            noConnectedDevices={header.connectedArray.length === 0}
            noCustomCommandsTemplates={header.noCustomCommandsTemplates}
          />
        }
      >
        <FilterDropdownButton text={header.compatibleFilterText} />
      </Popover>
      {isTemplatePage && (
        <>
          <Popover
            withActiveProps
            className="templates-list-header__popover"
            contentClassName="templates-list-header__menu templates-list-header__menu--wide"
            onClose={() => handleFiltersSubmit()}
            content={<TemplatesFiltersMenu filters={filters} />}
          >
            <FilterMenuButton />
          </Popover>
          <div className="templates-list-header__layouts">
            {LAYOUT_BUTTONS_CONFIG.map((entry) => (
              <LayoutButton
                key={entry.value}
                icon={entry.icon}
                label={entry.label}
                active={templatesView === entry.value}
                disabled={disabledListViewButtons}
                buttonId={VIEW_BUTTON}
                onClick={() => header.handleToggleView(entry.value)}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
