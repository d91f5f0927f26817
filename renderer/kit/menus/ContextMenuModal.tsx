/*
 * Draws a menu panel with a title and rows, and makes it scroll when it holds many rows. The panel
 * catches key presses that bubble up from its rows and moves the focus between them, while each
 * row handles the keys that choose it. The row count comes from the caller and is not taken from
 * the children.
 */
import type { ReactNode } from 'react';
import { commonResourceIds } from '../../elementIds';
import { chooseByKey, moveFocusByArrows } from '../keys';
import { ScrollAbleComponent } from '../layout';
import { joinClasses } from '../styleModules';
import { MENU_ITEM_SELECTOR } from './menuKeys';
import './menus.css';

export interface ContextMenuModalProps {
  title?: ReactNode;
  children?: ReactNode;
  amountOfItems?: number;
  amountToStartScroll?: number;
  className?: string;
  itemsClassName?: string;
}

/** A titled panel of rows; it scrolls once it holds more rows than `amountToStartScroll`. */
export function ContextMenuModal({ title, children, amountOfItems = 0, amountToStartScroll = 0, className, itemsClassName }: ContextMenuModalProps) {
  // The limit itself does not scroll yet: 5 rows with a limit of 5 stay plain, 6 scroll. With both
  // defaults 0 > 0 is false.
  const scrolls = amountOfItems > amountToStartScroll;
  // Built once for both cases. Crossing the limit changes the element around it, so React mounts
  // the rows anew and focus or state inside them is lost.
  const inner = (
    <div className="context-menu-inner">
      <div className="context-menu-modal__title" resource-id={commonResourceIds.CONTEXT_MENU_MODAL.TITLE}>
        {title}
      </div>
      <div className={joinClasses('context-menu-modal__items', itemsClassName)}>{children}</div>
    </div>
  );
  return (
    <div
      className={joinClasses('context-menu-modal', className, scrolls && 'scrollAble')}
      role="menu"
      onKeyDown={(event) => moveFocusByArrows(event, MENU_ITEM_SELECTOR)}
    >
      {scrolls ? <ScrollAbleComponent>{inner}</ScrollAbleComponent> : inner}
    </div>
  );
}

export interface MenuItemProps {
  item: { text: string; onClick: () => void };
  isActiveByHotkey?: boolean;
}

/**
 * The row's resource id contains its text, so rows with equal text share an id. `isActiveByHotkey`
 * changes only the look and does not move the focus.
 */
export function MenuItem({ item, isActiveByHotkey = false }: MenuItemProps) {
  const { CONTEXT_MENU_MODAL } = commonResourceIds;
  // A div takes no focus or keys by itself, so `tabIndex` and the key handler give the row what a
  // button would have.
  return (
    <div
      className={joinClasses('context-menu-modal-item', isActiveByHotkey && 'active-by-hotkey')}
      resource-id={`${CONTEXT_MENU_MODAL.ITEM}_${item.text}`}
      role="menuitem"
      tabIndex={0}
      onClick={item.onClick}
      onKeyDown={(event) => chooseByKey(event, item.onClick)}
    >
      <div className="context-menu-modal-item__top" resource-id={CONTEXT_MENU_MODAL.ITEM_TEXT}>
        {item.text}
      </div>
    </div>
  );
}
