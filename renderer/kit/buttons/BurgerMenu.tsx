import { commonResourceIds } from '../../elementIds';
import { BurgerMenuIcon } from '../icons';
import { claimKeyPress } from '../keys';

export interface BurgerMenuProps {
  onClickHandler: () => void;
  onMouseOver?: () => void;
  onMouseLeave?: () => void;
}

export function BurgerMenu({ onClickHandler, onMouseOver, onMouseLeave }: BurgerMenuProps) {
  return (
    <div
      className="burger-menu"
      role="button"
      tabIndex={0}
      aria-label="Menu"
      resource-id={commonResourceIds.BURGER_MENU_BUTTON}
      onClick={onClickHandler}
      onKeyDown={(event) => {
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
