/*
 * Draws the menu button as a focusable div, with pointer and keyboard both ending in the same
 * click handler and hover reported to the owner when it asks for it.
 */
import type { Ref } from 'react';
import { commonResourceIds } from '../../elementIds';
import { BurgerMenuIcon } from '../icons';
import { claimKeyPress } from '../keys';

export interface BurgerMenuProps {
  onClickHandler: () => void;
  onMouseOver?: () => void;
  onMouseLeave?: () => void;
  /** The button itself, for a menu that gives the focus back to it. */
  ref?: Ref<HTMLDivElement>;
}

export function BurgerMenu({ onClickHandler, onMouseOver, onMouseLeave, ref }: BurgerMenuProps) {
  return (
    <div
      ref={ref}
      className="burger-menu"
      role="button"
      tabIndex={0}
      aria-label="Menu"
      resource-id={commonResourceIds.BURGER_MENU_BUTTON}
      onClick={onClickHandler}
      onKeyDown={(event) => {
        // A div gets no click from Enter by itself, so the key is handled here.
        if (event.key !== 'Enter') return;
        claimKeyPress(event);
        onClickHandler();
      }}
      onMouseEnter={onMouseOver}
      onMouseLeave={onMouseLeave}
    >
      <BurgerMenuIcon />
    </div>
  );
}
