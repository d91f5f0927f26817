/*
 * Renders a list of actions as a menu that stays in the document whether it shows or not. The open
 * state belongs to the owner, and the menu can only ask for a change through `handleClose`. A
 * press outside, Escape and a chosen entry all end in the same close routine, while an entry runs
 * its own action first.
 */
import { useCallback, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { commonResourceIds } from '../../elementIds';
import { useOutsideClick } from '../../helpers/viewHooks';
import { chooseByKey } from '../keys';
import { joinClasses, styleModule } from '../styleModules';
import { Typography } from '../typography';
import { handleMenuKeys } from './menuKeys';
import styles from './PopoverMenu.module.css';

const PopoverMenuStyles = styleModule(styles);

export interface PopoverMenuItem {
  text: string;
  onClick: () => void;
  isDanger?: boolean;
}

export interface PopoverMenuProps {
  menuItems: PopoverMenuItem[];
  open: boolean;
  handleClose: () => void;
  placement?: 'top' | 'bottom';
  position?: 'fixed';
  /**
   * Set as the inline style of the menu element whatever `position` is.
   */
  coords?: CSSProperties;
}

/** The menu's element and its close routine; a press outside the open menu closes it. */
export function usePopoverMenu(open: boolean, handleClose: () => void) {
  const menuRef = useRef<HTMLDivElement>(null);
  // Keeps its identity only as long as `handleClose` does, so an owner that passes an inline
  // function gets a new `close` on each render.
  const close = useCallback(
    (event?: Pick<SyntheticEvent | Event, 'stopPropagation'>) => {
      // Without this, a click on an entry would go on to a clickable row around the menu. An owner
      // may also call `close()` with no event.
      event?.stopPropagation();
      handleClose();
    },
    [handleClose],
  );
  useOutsideClick(open, menuRef, close);
  return { menuRef, close };
}

/** An action menu beside its trigger; whether it shows is decided by `open` alone. */
export function PopoverMenu({ menuItems, open, handleClose, placement = 'bottom', position, coords }: PopoverMenuProps) {
  const { menuRef, close } = usePopoverMenu(open, handleClose);
  const { POPOVER_MENU } = commonResourceIds;
  return (
    <div
      ref={menuRef}
      className={joinClasses(
        PopoverMenuStyles.cls('PopoverMenu'),
        position === 'fixed' && PopoverMenuStyles.cls('PopoverMenu--fixed'),
        PopoverMenuStyles.variant('PopoverMenu', placement),
        open && PopoverMenuStyles.cls('open'),
      )}
      style={coords}
      resource-id={POPOVER_MENU.MENU}
      role="menu"
      aria-hidden={!open}
      onKeyDown={(event) => handleMenuKeys(event, () => close(event))}
    >
      {menuItems.map((item, index) => (
        <div
          key={`${item.text}-${index}`}
          className={joinClasses(PopoverMenuStyles.cls('menuItem'), item.isDanger && PopoverMenuStyles.cls('danger'))}
          resource-id={`${POPOVER_MENU.ITEM}_${item.text}`}
          role="menuitem"
          tabIndex={open ? 0 : -1}
          onClick={(event) => {
            // The action comes before the close, so an action that throws leaves `handleClose`
            // uncalled.
            item.onClick();
            close(event);
          }}
          onKeyDown={(event) =>
            chooseByKey(event, () => {
              item.onClick();
              close(event);
            })
          }
        >
          <Typography size="base" fontWeight="regular" color="inherit" tagName="span">
            {item.text}
          </Typography>
        </div>
      ))}
    </div>
  );
}
