import type { KeyboardEvent } from 'react';
import { actOnKeyPress, moveFocusByArrows } from '../keys';
import { KEY } from '../../constants/keyNames';

export const MENU_ITEM_SELECTOR = '[role="menuitem"]';

/**
 * Keys of an open menu, on its element: Escape closes it, the arrows (Home and End to the ends)
 * move the focus among its items. A press an item or an inner menu has already acted on is left alone.
 */
export function handleMenuKeys(event: KeyboardEvent<HTMLElement>, close: () => void, itemSelector = MENU_ITEM_SELECTOR): void {
  actOnKeyPress(event, () => {
    if (event.key !== KEY.Escape) {
      moveFocusByArrows(event, itemSelector);
      return false;
    }
    close();
    return true;
  });
}
