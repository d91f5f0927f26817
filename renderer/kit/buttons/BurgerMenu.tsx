import { commonResourceIds } from '../../elementIds';
import { BurgerMenuIcon } from '../icons';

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
      onKeyDown={(event) => event.key === 'Enter' && onClickHandler()}
      onMouseEnter={onMouseOver}
      onMouseLeave={onMouseLeave}
    >
      <BurgerMenuIcon />
    </div>
  );
}
