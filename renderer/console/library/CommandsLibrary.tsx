/*
 * Draws a side panel of a module's commands and passes the text of a chosen one to the console.
 * The list goes through two steps on each render: the stored search result or the whole list, then
 * the selected group. A press on a row's button either inserts text at once or opens a
 * read-or-write menu under that row, and both ways end in the parent's insert callback with the
 * module's id. The panel owns the search text, the selected group and the id of the row with the
 * open menu; the rows hold no state.
 */
import { memo, useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { custom_at_commands } from '../../constants/identifiers';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { RuleReadingDeviceCommands } from '../../enums';
import { CloseButton } from '../../kit/buttons';
import { ConsoleIcon } from '../consoleIcons';
import { ScrollAbleComponent } from '../../kit/layout';
import { ContextMenuModal, MenuItem } from '../../kit/menus';
import { CustomRadioBox } from '../../kit/selects';
import { joinClasses } from '../../kit/styleModules';
import { SearchForm, TextWithHighlights } from '../../kit/textFields';
import { Typography } from '../../kit/typography';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectRuleReadingDeviceCommands } from '../../store/slices/commonData';
import { setIsListOfCommandsIsOpen, type ConsoleData } from '../../store/slices/console';
import type { LibraryCommandEntry } from '../../store/slices/consoleCommandLists';
import { ConsoleStyles } from '../consoleStyles';
import {
  directInsertText,
  getTabs,
  groupCommands,
  GROUPS_OF_COMMANDS,
  searchByTitleOrCommand,
  writeInsertText,
  type LibrarySearchResult,
} from './libraryEntries';

const LIBRARY_IDS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.COMMANDS_LIBRARY;
/**
 * Names the search field and is checked again in onSearchChange, so both uses must keep the same
 * value or typing would be ignored.
 */
const SEARCH_FIELD = 'ListOfCmdSearch';

export interface CommandsLibraryProps {
  consoleData: ConsoleData;
  insert: (deviceId: string, text: string) => void;
  isSplit: boolean;
  /**
   * Matters only while isSplit is true, when it picks the style variant for the panel's place.
   */
  activeConsolePosition: number;
  isTallPlatform: boolean;
}

/**
 * A module without a supported version, or a version without sections, counts as having no custom
 * commands.
 */
const hasCustomCommands = (data: ConsoleData) =>
  (data.deviceData.supportedVersion?.sections ?? []).some((section) => section.identifier === custom_at_commands);

interface InsertAsMenuProps {
  onRead: () => void;
  onWrite: () => void;
}

export function CommandInsertAsMenu({ onRead, onWrite }: InsertAsMenuProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  // Runs once per mount. The row mounts this menu only while it is open, so each opening scrolls
  // the menu into view, and "nearest" moves the list no further than needed. The type check lets
  // the component render in environments whose elements lack scrollIntoView, such as jsdom.
  useEffect(() => {
    const element = ref.current;
    if (element && typeof element.scrollIntoView === 'function') element.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, []);
  return (
    <div ref={ref} className={ConsoleStyles.cls('insertAsMenu')} resource-id={LIBRARY_IDS.COMMAND_HELPER}>
      <ContextMenuModal title={t('device.command.insertAs')} amountOfItems={2}>
        <MenuItem item={{ text: t('device.command.read'), onClick: onRead }} />
        <MenuItem item={{ text: t('device.command.write'), onClick: onWrite }} />
      </ContextMenuModal>
    </div>
  );
}

interface CommandInListProps {
  entry: LibrarySearchResult;
  search: string;
  isMenuOpen: boolean;
  /**
   * Takes the id so that one shared callback can serve all rows; a closure per row would be new on
   * each render and defeat the memo.
   */
  onToggleMenu: (id: LibraryCommandEntry['id']) => void;
  onInsert: (text: string) => void;
}

/** One row; drawn again only when its own values change, not for every line the console receives. */
export const CommandInList = memo(function CommandInList({ entry, search, isMenuOpen, onToggleMenu, onInsert }: CommandInListProps) {
  // A null text has two meanings, told apart by entry.both: with both forms the menu opens or
  // closes, and with neither form the press does nothing.
  const press = () => {
    const text = directInsertText(entry);
    if (text === null) {
      if (entry.both) onToggleMenu(entry.id);
      return;
    }
    onInsert(text);
  };
  const command = entry.commands.command ?? '';
  return (
    <div className={ConsoleStyles.cls('libraryRow')} resource-id={LIBRARY_IDS.COMMAND}>
      <div className={ConsoleStyles.cls('libraryRowTexts')}>
        {entry.highlight === 'title' ? (
          <TextWithHighlights value={entry.title} textToHighlight={search} />
        ) : (
          <Typography tagName="span" size="base" fontWeight="medium">
            {entry.title}
          </Typography>
        )}
        <span className={ConsoleStyles.cls('mono')}>
          {entry.highlight === 'command' ? <TextWithHighlights value={command} textToHighlight={search} /> : command}
        </span>
      </div>
      <button type="button" className={ConsoleStyles.cls('insertButton')} resource-id={LIBRARY_IDS.COMMAND_BUTTON} aria-label={entry.title} onClick={press}>
        <ConsoleIcon />
      </button>
      {isMenuOpen && <CommandInsertAsMenu onRead={() => onInsert(entry.commands.read ?? '')} onWrite={() => onInsert(writeInsertText(entry))} />}
    </div>
  );
});

/** The panel beside the console listing the module's commands by group, with search and insert. */
export function CommandsLibrary({ consoleData, insert, isSplit, activeConsolePosition, isTallPlatform }: CommandsLibraryProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const rule = useAppSelector(selectRuleReadingDeviceCommands);
  const withCustom = hasCustomCommands(consoleData);
  // A custom section keeps the tabs visible whatever the rule is; without one, the
  // READ_TOV3_COMMANDS rule hides them.
  const tabsHidden = !withCustom && rule === RuleReadingDeviceCommands.READ_TOV3_COMMANDS;
  // The initializer is evaluated on mount only. With the tabs hidden there is no control to change
  // the group, so it has to start at TOV3 rather than ALL, which would also list the commands
  // containing "ATC".
  const [group, setGroup] = useState<GROUPS_OF_COMMANDS>(() => (tabsHidden ? GROUPS_OF_COMMANDS.TOV3 : GROUPS_OF_COMMANDS.ALL));
  const [search, setSearch] = useState('');
  // Keeps a search result together with the console object it was computed from. The pair is
  // compared by identity, so a result for an older object or another module is passed over without
  // being reset.
  const [narrowed, setNarrowed] = useState<{ of: ConsoleData; entries: LibrarySearchResult[] } | null>(null);
  // One id for the whole list, so at most one row has its menu open.
  const [openMenu, setOpenMenu] = useState<LibraryCommandEntry['id'] | null>(null);
  const searchRef = useRef<HTMLDivElement>(null);
  const deviceId = consoleData.deviceData.id;

  // Any change of the module's console brings back its whole list; the next keystroke narrows it again.
  // Derived while drawing rather than set from an effect: a chatty module changes the console for
  // every line, and a state update per line from an effect would stack up nested renders.
  const shown = narrowed?.of === consoleData ? narrowed.entries : consoleData.atCommandsForLibrary;
  const setShown = (entries: LibrarySearchResult[]) => setNarrowed({ of: consoleData, entries });

  // Receives changes from the whole form, so the target's name is checked before its value is
  // taken as the search text. The search starts from the full list, not the narrowed one, so
  // deleting a character can bring rows back.
  const onSearchChange = (event: FormEvent<HTMLFormElement>) => {
    const target = event.target as HTMLInputElement;
    if (target.name !== SEARCH_FIELD) return;
    setSearch(target.value);
    setShown(searchByTitleOrCommand(consoleData.atCommandsForLibrary, target.value));
  };
  // Empties the state and the input element itself, then returns the focus to the field. The input
  // is looked up inside the wrapping div; if none is found, the state is still cleared.
  const clearSearch = () => {
    setSearch('');
    setShown(consoleData.atCommandsForLibrary);
    const input = searchRef.current?.querySelector('input');
    if (input) {
      input.value = '';
      input.focus();
    }
  };

  // Grouping comes after the search, so switching tabs needs no new search. It copies arrays but
  // not entries, so the memoized rows still receive the same entry objects when the list has not
  // changed.
  const rows = groupCommands(shown)[group];
  // The custom tab of a module without a custom section gets its own message, even while a search
  // text is set; other empty lists report no results.
  const emptyText = !withCustom && group === GROUPS_OF_COMMANDS.CUSTOM ? t('device.advanced.emptyStateCustomCommandsConsole') : t('device.command.noResults');
  // Must keep its identity between renders for the rows' memo to work, which also depends on the
  // parent passing a stable insert.
  const onInsert = useCallback((text: string) => insert(deviceId, text), [insert, deviceId]);
  // The functional update needs no dependencies, so the callback never changes. With row 2 open,
  // pressing 2 gives null and closes it, while pressing 3 moves the menu to row 3.
  const toggleMenu = useCallback((id: LibraryCommandEntry['id']) => setOpenMenu((current) => (current === id ? null : id)), []);

  return (
    <aside
      className={joinClasses(
        ConsoleStyles.cls('CommandsLibrary'),
        isSplit && ConsoleStyles.variant('libraryAt', String(activeConsolePosition)),
        isTallPlatform && ConsoleStyles.cls('tall'),
      )}
    >
      <div className={ConsoleStyles.cls('libraryHeader')}>
        <Typography size="medium" fontWeight="semiBold" typographyId={LIBRARY_IDS.TITLE}>
          {t('device.command.availableCommands')}
        </Typography>
        <CloseButton onCloseClick={() => dispatch(setIsListOfCommandsIsOpen({ deviceId, isOpen: false }))} />
      </div>
      {!tabsHidden && (
        <CustomRadioBox values={getTabs(t)} settedValue={group} valueName="commandGroup" selectNewSelector={(id) => setGroup(id as GROUPS_OF_COMMANDS)} />
      )}
      <div ref={searchRef}>
        <SearchForm
          name={SEARCH_FIELD}
          value={search}
          withSearchIcon
          placeholder={t('device.command.search')}
          handleChangeOfInputValue={onSearchChange}
          handleClearSearch={clearSearch}
          onSubmit={(event) => event.preventDefault()}
        />
      </div>
      <ScrollAbleComponent className={ConsoleStyles.cls('libraryRows')}>
        {rows.length === 0 ? (
          <Typography size="base" color="secondary" align="center" typographyId={LIBRARY_IDS.NO_RESULTS}>
            {emptyText}
          </Typography>
        ) : (
          rows.map((entry) => (
            <CommandInList key={entry.id} entry={entry} search={search} isMenuOpen={openMenu === entry.id} onToggleMenu={toggleMenu} onInsert={onInsert} />
          ))
        )}
      </ScrollAbleComponent>
    </aside>
  );
}
