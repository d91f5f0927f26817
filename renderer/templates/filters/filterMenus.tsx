/*
 * Draws the two menus of the list header and the buttons that go with them. Entries come from the
 * configuration functions, are marked against the current choice and end up as `FilterListItem`
 * rows. A compatibility choice goes to the caller's callback, while a grouping or sorting choice
 * is dispatched to the store. Keyboard use of the second menu needs two pieces of state:
 * `useMoveKeyCoordinates` says which row is highlighted, and a store flag says Enter was pressed.
 * The highlighted row acts on that flag and resets it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ColumnViewIcon, ListViewIcon, TickIcon } from '../../kit/icons';
import { joinClasses } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { Layout } from '../../enums';
import { templateFilters } from '../../constants/windowEnums';
import type { TemplateFilters } from '../../constants/commonConstants';
import { templatesPageResourceIds } from '../../elementIds';
import { FocusHighlightWrapper, SortMenuKeyWrapper } from '../../hooks/keys/keyWrappers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../../enums/screenEnums';
import { setIsEnterKeyClickedOnSortMenu } from '../../store/slices/hotKeys';
import { setTemplatesFilters } from '../../store/slices/templates';
import { ChevronDownIcon, FilterIcon } from './templateIcons';
import { getDeviceTemplateFilter, getGroupByConfig, getSortByConfig, getTemplatesFiltersConfig, type FilterMenuEntry } from './templateFilters';
import { useMoveKeyCoordinates } from './useMoveKeyCoordinates';

const { COMPATIBLE_FILTERS, TEMPLATES_FILTERS } = templatesPageResourceIds.TEMPLATES_LIST_HEADER;

export interface FilterListItemProps {
  label: string;
  selected?: boolean;
  onClick: () => void;
  disabled?: boolean;
  /**
   * Marks the row that answers the Enter flag. The compatibility menu never sets it, so its rows
   * react to clicks only.
   */
  isActiveByHotKey?: boolean;
  /**
   * Also the base of the label's own id, which adds `_text`, so it has to be unique within the
   * window.
   */
  itemId: string;
}

/** One entry of a filter menu; Enter on the menu chooses the entry the keyboard highlights. */
export function FilterListItem({ label, selected = false, onClick, disabled = false, isActiveByHotKey = false, itemId }: FilterListItemProps) {
  const dispatch = useAppDispatch();
  const enterPressed = useAppSelector((state) => state.keyTplData.isEnterKeyClickedOnSortMenu);
  // Every mounted row runs this when the flag changes, but only the highlighted one gets past the
  // guard. The `onClick` called is the one from the render that saw the flag turn on.
  useEffect(() => {
    if (!enterPressed || !isActiveByHotKey) return;
    onClick();
    // Without the reset the flag would stay true, and the next Enter would change nothing that
    // this effect depends on.
    dispatch(setIsEnterKeyClickedOnSortMenu(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the Enter press only; `onClick` is new each render
  }, [enterPressed]);
  // A list item has no native disabled state, so the handler itself is left out; the class and the
  // ARIA attribute only describe it.
  return (
    <li
      className={joinClasses('filter-list-item', selected && 'selected', disabled && 'disabled', isActiveByHotKey && 'active-by-hotkey')}
      resource-id={itemId}
      role="menuitemradio"
      aria-checked={selected}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      <Typography size="base" color="inherit" tagName="span" typographyId={`${itemId}_text`}>
        {label}
      </Typography>
      <span className="filter-list-item__tick">{selected && <TickIcon />}</span>
    </li>
  );
}

function MenuTitle({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Typography size="small" color="secondary" fontWeight="semiBold" className="filter-menu__title" typographyId={id}>
      {children}
    </Typography>
  );
}

export interface CompatibleFiltersMenuProps {
  filter: CHOSEN_DEVICE_TEMPLATES_FILTERS;
  /**
   * Optional: when left out, as the header does, choosing an entry just reports the value.
   */
  toggle?: () => void;
  handleChange: (value: CHOSEN_DEVICE_TEMPLATES_FILTERS) => void;
  noConnectedDevices: boolean;
  noCustomCommandsTemplates: boolean;
}

export function CompatibleFiltersMenu({ filter, toggle, handleChange, noConnectedDevices, noCustomCommandsTemplates }: CompatibleFiltersMenuProps) {
  const { t } = useTranslation();
  // Two steps: the flags for devices and custom commands shape the entries, then the current
  // filter marks the selected one.
  const entries = getTemplatesFiltersConfig(getDeviceTemplateFilter(t, noConnectedDevices, noCustomCommandsTemplates), filter);
  return (
    <div className="filter-menu" role="menu">
      <MenuTitle id={COMPATIBLE_FILTERS.TITLE}>{t('templates.filter')}</MenuTitle>
      <ul className="filter-menu__list">
        {entries.map((entry) => (
          <FilterListItem
            key={entry.value}
            label={entry.label}
            selected={entry.selected}
            disabled={entry.disabled}
            itemId={`${COMPATIBLE_FILTERS.ITEM}_${entry.value}`}
            onClick={() => {
              // The choice is reported before `toggle` runs, so a caller that closes the menu
              // there already has the new value.
              handleChange(entry.value);
              toggle?.();
            }}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * `T` ties the entries to `choose`, so a sorting value cannot reach the grouping dispatch. It has
 * to be a string type because the value serves as React key and as part of the row's id.
 */
interface ChoiceSectionProps<T extends string> {
  title: string;
  titleId: string;
  itemId: string;
  entries: FilterMenuEntry<T>[];
  /**
   * `null` means the highlight is not in this list. Index 0 is a real position, hence the strict
   * comparison with the row index instead of a truth test.
   */
  highlightedIndex: number | null;
  choose: (value: T) => void;
}

/** One titled list of the grouping and sorting menu; the keyboard may highlight one of its entries. */
function ChoiceSection<T extends string>({ title, titleId, itemId, entries, highlightedIndex, choose }: ChoiceSectionProps<T>) {
  return (
    <div>
      <MenuTitle id={titleId}>{title}</MenuTitle>
      <ul className="filter-menu__list">
        {entries.map((entry, index) => (
          <FilterListItem
            key={entry.value}
            label={entry.label}
            selected={entry.selected}
            isActiveByHotKey={highlightedIndex === index}
            itemId={`${itemId}_${entry.value}`}
            onClick={() => choose(entry.value)}
          />
        ))}
      </ul>
    </div>
  );
}

/** Grouping and sorting: each choice regroups the list at once; the menu stays open. */
export function TemplatesFiltersMenu({ filters }: { filters: TemplateFilters }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const groups = getTemplatesFiltersConfig(getGroupByConfig(t), filters.groupBy);
  const sorts = getTemplatesFiltersConfig(getSortByConfig(t), filters.sortBy);
  // The hook needs both lengths to know how far the highlight can move in each list.
  const keyPosition = useMoveKeyCoordinates(groups.length, sorts.length);
  // The highlight is in one list at a time. With type GROUP and position 1, the grouping list gets
  // 1 and marks its second row, while the sorting list gets `null`, which equals no index.
  const highlightedIn = (list: templateFilters) => (keyPosition.type === list ? keyPosition.position : null);
  // Each dispatch carries only the field its list governs and names nothing of the other one.
  return (
    <div className="filter-menu filter-menu--two-lists" role="menu">
      <ChoiceSection
        title={t('templates.groupBy')}
        titleId={TEMPLATES_FILTERS.GROUP_BY_TITLE}
        itemId={TEMPLATES_FILTERS.GROUP_BY_ITEM}
        entries={groups}
        highlightedIndex={highlightedIn(templateFilters.GROUP)}
        choose={(groupBy) => dispatch(setTemplatesFilters({ groupBy }))}
      />
      <ChoiceSection
        title={t('templates.sortBy')}
        titleId={TEMPLATES_FILTERS.SORT_BY_TITLE}
        itemId={TEMPLATES_FILTERS.SORT_BY_ITEM}
        entries={sorts}
        highlightedIndex={highlightedIn(templateFilters.SORT)}
        choose={(sortBy) => dispatch(setTemplatesFilters({ sortBy }))}
      />
    </div>
  );
}

/** The trigger of the grouping and sorting menu, with its keyboard wrappers. */
export function FilterMenuButton({ active = false }: { active?: boolean }) {
  // The same element is given to the highlight wrapper and the button, so the wrapper can work on
  // the real DOM node.
  const ref = useRef<HTMLButtonElement>(null);
  const { t } = useTranslation();
  // The button holds nothing but icons, so its accessible name is put together from the titles of
  // the two lists it opens.
  return (
    <SortMenuKeyWrapper active={active}>
      <FocusHighlightWrapper elementRef={ref}>
        <button
          ref={ref}
          type="button"
          className={joinClasses('filter-menu-button', active && 'active')}
          aria-label={`${t('templates.groupBy')} / ${t('templates.sortBy')}`}
          aria-expanded={active}
        >
          <FilterIcon />
          <ChevronDownIcon />
        </button>
      </FocusHighlightWrapper>
    </SortMenuKeyWrapper>
  );
}

/**
 * `text` is expected ready translated; the header passes the label of the current filter.
 */
export function FilterDropdownButton({ text, active = false }: { text: string; active?: boolean }) {
  return (
    <button type="button" className={joinClasses('filter-dropdown-button', active && 'active')} aria-expanded={active}>
      <Typography size="base" color="inherit" tagName="span">
        {text}
      </Typography>
      <ChevronDownIcon />
    </button>
  );
}

export interface LayoutButtonProps {
  icon: ReactNode;
  active: boolean;
  disabled: boolean;
  onClick: () => void;
  /**
   * The header gives both layout buttons the same id, so `label` and `active` are what tell them
   * apart.
   */
  buttonId: string;
  label: string;
}

/**
 * Here the native `disabled` attribute blocks clicks, so `onClick` needs no guard as in
 * `FilterListItem`.
 */
export function LayoutButton({ icon, active, disabled, onClick, buttonId, label }: LayoutButtonProps) {
  return (
    <button
      type="button"
      className={joinClasses('layout-button', active && 'active')}
      disabled={disabled}
      onClick={onClick}
      resource-id={buttonId}
      aria-label={label}
      aria-pressed={active}
    >
      {icon}
    </button>
  );
}

/**
 * The array order is the order on screen. `value` is both the React key and the layout passed to
 * the click handler, so each layout may appear once. The icon elements are created once, when the
 * module loads, and reused on each render.
 */
export const LAYOUT_BUTTONS_CONFIG = [
  { value: Layout.COLUMN_VIEW, icon: <ColumnViewIcon />, label: 'Column view' },
  { value: Layout.LIST_VIEW, icon: <ListViewIcon />, label: 'List view' },
] as const;
