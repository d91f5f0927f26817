/*
 * Draws the drop-down menu behind the burger button and turns a chosen entry into an opened modal
 * or a command sent through channelEvents. Entries are plain data: the onClickEvent string of a
 * row or sub-menu button travels up to one handler, which compares it with three local constants
 * and sends anything else on as a channel command. The open flag lives with the caller of
 * SystemMenu and comes down together with its setter. The drop-down is mounted only while that
 * flag is true, so its focus effect runs once per opening.
 */
import { useCallback, useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ChannelType } from '../../../shared/channelType';
import { leftSideResourceIds } from '../../elementIds';
import { BurgerMenu } from '../../kit/buttons';
import { chooseByKey, claimKeyPress, moveFocusByArrows } from '../../kit/keys';
import { handleMenuKeys, MENU_ITEM_SELECTOR } from '../../kit/menus';
import { useAppDispatch } from '../../store/hooks';
import { setIsAppPreferencesModalOpen, setIsSystemModalOpen, setUpdateAvailableModalState } from '../../store/slices/commonData';
import { useOutsideClick } from '../../hooks';
import './systemMenu.css';
import { channelEvents } from '../../requests/events';

export const ABOUT_ZORVIK = 'ABOUT_ZORVIK';
/**
 * This value and the two beside it are matched inside useSystemMenu and go no further, so none of
 * them may equal a ChannelType value used by an entry, or that command would open a modal instead.
 */
const PREFERENCES = 'PREFERENCES';
const CHECK_FOR_UPDATES = 'CHECK_FOR_UPDATES';

/**
 * onClickEvent is also the React key of the button, so two entries of one sub-menu must not share
 * it. An empty keyCombination, as on Delete, leaves the key column blank.
 */
export interface SystemSubMenuEntry {
  title: string;
  keyCombination: string;
  onClickEvent: string;
}

/**
 * An empty subMenu makes a plain row that acts through onClickEvent; a filled one makes a row that
 * opens further entries. menuName serves as React key and as part of the resource-id, so it has to
 * be unique across the whole menu.
 */
export interface SystemMenuEntry {
  menuName: string;
  subMenu: SystemSubMenuEntry[];
  onClickEvent?: string;
}

/** The Edit menu; its key texts are shown only, the keys are the page's own text editing. */
export function getMenuItems(t: TFunction): SystemMenuEntry[] {
  return [
    {
      menuName: t('commonMenu.edit'),
      subMenu: [
        { title: t('commonMenu.undo'), keyCombination: 'Ctrl + Z', onClickEvent: ChannelType.UNDO_EVENT },
        { title: t('commonMenu.cut'), keyCombination: 'Ctrl + X', onClickEvent: ChannelType.CUT_EVENT },
        { title: t('commonMenu.copy'), keyCombination: 'Ctrl + C', onClickEvent: ChannelType.COPY_EVENT },
        { title: t('commonMenu.paste'), keyCombination: 'Ctrl + V', onClickEvent: ChannelType.PASTE_EVENT },
        { title: t('commonMenu.delete'), keyCombination: '', onClickEvent: ChannelType.DELETE_EVENT },
      ],
    },
  ];
}

/**
 * These names are fixed English text, while the Edit menu placed before them is translated.
 */
const VIEW_CONFIG: readonly SystemMenuEntry[] = [
  {
    menuName: 'View',
    subMenu: [
      { title: 'Reload', keyCombination: 'Ctrl + R', onClickEvent: ChannelType.RELOAD_EVENT },
      { title: 'Toggle Full Screen', keyCombination: 'Win + arrowUp', onClickEvent: ChannelType.TOGGLE_FULL_SCREEN },
    ],
  },
  { menuName: 'Preferences', subMenu: [], onClickEvent: PREFERENCES },
  { menuName: 'Check for updates...', subMenu: [], onClickEvent: CHECK_FOR_UPDATES },
  { menuName: 'About Zorvik', subMenu: [], onClickEvent: ABOUT_ZORVIK },
];

/**
 * The menu keeps no open state of its own: it asks for a change through setIsMenuOpen and shows it
 * once isMenuOpen comes back changed.
 */
export interface SystemMenuProps {
  isMenuOpen: boolean;
  setIsMenuOpen: (open: boolean) => void;
  /** The button that opens the menu; Escape gives the focus back to it. */
  menuButtonRef?: RefObject<HTMLElement | null>;
}

export function useSystemMenu(isMenuOpen: boolean, setIsMenuOpen: (open: boolean) => void, menuRef: RefObject<HTMLElement | null>) {
  const dispatch = useAppDispatch();
  // Memoized so that useOutsideClick receives the same callback for as long as the setter stays
  // the same.
  const close = useCallback(() => setIsMenuOpen(false), [setIsMenuOpen]);
  useOutsideClick(isMenuOpen, menuRef, close);
  const onClickEventHandler = useCallback(
    (eventName: string) => {
      // The last branch takes every string the first three did not match, and the cast hides that
      // from the type checker. RELOAD_EVENT is sent this way; an empty string would be too, so
      // DropDownSystemMenu filters it out beforehand.
      if (eventName === ABOUT_ZORVIK) dispatch(setIsSystemModalOpen(true));
      else if (eventName === CHECK_FOR_UPDATES) dispatch(setUpdateAvailableModalState({ isOpen: true, action: 'search' }));
      else if (eventName === PREFERENCES) dispatch(setIsAppPreferencesModalOpen(true));
      else channelEvents.sendSystemCommands(eventName as ChannelType);
      setIsMenuOpen(false);
    },
    [dispatch, setIsMenuOpen],
  );
  return { viewConfig: VIEW_CONFIG, onClickEventHandler };
}

const SUB_IDS = leftSideResourceIds.SYSTEM_MENU.SUB_MENU;
/** The entries of the menu itself, without those of the sub-menus inside them. */
const TOP_ENTRY_SELECTOR = `:scope > .menu-item > ${MENU_ITEM_SELECTOR}`;

export function SystemMenuItem({ item, onClickEventHandler }: { item: SystemMenuEntry; onClickEventHandler: (eventName: string) => void }) {
  const hasSubMenu = item.subMenu.length > 0;
  const rowRef = useRef<HTMLButtonElement>(null);
  const subMenuRef = useRef<HTMLDivElement>(null);
  // A row without an event of its own reports an empty string, which the drop-down takes as a
  // plain close. A mouse click on Edit therefore closes the menu, while the keyboard choice on the
  // same row goes to openSubMenu.
  const onEntryClick = () => {
    if (item.onClickEvent) onClickEventHandler(item.onClickEvent);
    else onClickEventHandler('');
  };
  // The sub-menu shows while the focus is inside its entry, so focusing its first item opens it.
  const openSubMenu = () => subMenuRef.current?.querySelector<HTMLElement>(MENU_ITEM_SELECTOR)?.focus();
  const onRowKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    // Only a row with a sub-menu uses ArrowRight; on a plain row the press goes on to chooseByKey
    // like any other key.
    if (hasSubMenu && event.key === 'ArrowRight') {
      claimKeyPress(event);
      event.preventDefault();
      openSubMenu();
    } else chooseByKey(event, hasSubMenu ? openSubMenu : onEntryClick);
  };
  // Sits on the sub-menu container and gets the presses bubbling up from its buttons. ArrowLeft
  // returns the focus to the parent row; other keys go to moveFocusByArrows.
  const onSubMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowLeft') {
      claimKeyPress(event);
      event.preventDefault();
      rowRef.current?.focus();
    } else moveFocusByArrows(event, MENU_ITEM_SELECTOR);
  };
  return (
    <div className={hasSubMenu ? 'menu-item subMenu' : 'menu-item'} resource-id={`${leftSideResourceIds.SYSTEM_MENU.ITEM}_${item.menuName}`}>
      <button
        ref={rowRef}
        type="button"
        role="menuitem"
        className="menu-item__row"
        onClick={onEntryClick}
        onKeyDown={onRowKeyDown}
        aria-haspopup={hasSubMenu ? 'menu' : undefined}
      >
        <span resource-id={leftSideResourceIds.SYSTEM_MENU.ITEM_NAME}>{item.menuName}</span>
        {hasSubMenu && <span className="menu-item__chevron" aria-hidden="true" />}
      </button>
      {hasSubMenu && (
        <div className="submenu" role="menu" ref={subMenuRef} onKeyDown={onSubMenuKeyDown}>
          {item.subMenu.map((entry) => (
            <button
              key={entry.onClickEvent}
              type="button"
              role="menuitem"
              className="submenu__item"
              resource-id={SUB_IDS.ITEM}
              onClick={(event) => {
                // Keeps the click from handlers further out, among them the window click listener
                // in HotkeysListener that clears the section number. The parent row is a sibling
                // of the sub-menu, so its own onClick is not involved.
                event.stopPropagation();
                onClickEventHandler(entry.onClickEvent);
              }}
              onKeyDown={(event) => chooseByKey(event, () => onClickEventHandler(entry.onClickEvent))}
            >
              <span resource-id={SUB_IDS.ITEM_TITLE}>{entry.title}</span>
              <span className="submenu__keys" resource-id={SUB_IDS.ITEM_KEY_COMBINATION}>
                {entry.keyCombination}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The Edit menu is rebuilt with the current t at each render and put before the fixed entries,
 * giving Edit, View, Preferences, Check for updates, About.
 */
export function DropDownSystemMenu({ isMenuOpen, setIsMenuOpen, menuButtonRef }: SystemMenuProps) {
  const { t } = useTranslation();
  const menuRef = useRef<HTMLDivElement>(null);
  const { viewConfig, onClickEventHandler } = useSystemMenu(isMenuOpen, setIsMenuOpen, menuRef);
  // An entry without an event of its own (Edit, View) only closes the menu.
  const handle = (eventName: string) => (eventName ? onClickEventHandler(eventName) : setIsMenuOpen(false));
  // The menu takes the keys once open; the first arrow reaches its first entry, and no sub-menu opens by itself.
  useEffect(() => menuRef.current?.focus(), []);
  // Only the key handler gets this callback. Closing by a choice or an outside click leaves the
  // focus alone. The button lives outside the drop-down, so it can take the focus while the menu
  // is going away.
  const closeToButton = () => {
    setIsMenuOpen(false);
    menuButtonRef?.current?.focus();
  };
  return (
    <div
      className="dropdown-system-menu"
      ref={menuRef}
      role="menubar"
      aria-orientation="vertical"
      tabIndex={-1}
      onKeyDown={(event) => handleMenuKeys(event, closeToButton, TOP_ENTRY_SELECTOR)}
    >
      {[...getMenuItems(t), ...viewConfig].map((item) => (
        <SystemMenuItem key={item.menuName} item={item} onClickEventHandler={handle} />
      ))}
    </div>
  );
}

/**
 * Makes its own button ref and ignores a menuButtonRef passed in. The burger inverts the current
 * flag: with the menu open, the click passes !true and closes it. Were the press counted as
 * outside, the flag would already be false by the click, and the menu would open again.
 */
export function SystemMenu({ isMenuOpen, setIsMenuOpen }: SystemMenuProps) {
  const menuButtonRef = useRef<HTMLDivElement>(null);
  return (
    <div className="system-menu">
      {/* A press on the burger is not a press outside: its own click then closes the open menu. */}
      <span className="system-menu__burger" onMouseDown={(event) => event.stopPropagation()}>
        <BurgerMenu ref={menuButtonRef} onClickHandler={() => setIsMenuOpen(!isMenuOpen)} />
      </span>
      {isMenuOpen && <DropDownSystemMenu isMenuOpen={isMenuOpen} setIsMenuOpen={setIsMenuOpen} menuButtonRef={menuButtonRef} />}
    </div>
  );
}
