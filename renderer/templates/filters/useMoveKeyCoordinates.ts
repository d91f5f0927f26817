/*
 * Tracks which entry of a two-list menu the arrow keys point at. Key presses go through a pure
 * function that takes the current position and returns the next one, and the hook keeps that
 * result in local state for its caller. A flag in the store decides whether tracking starts at
 * all.
 */
import { useEffect, useState } from 'react';
import { templateFilters } from '../../constants/windowEnums';
import { useKeyPressHandler } from '../../kit/keys';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setIsTabKeyClickedOnSortMenu } from '../../store/slices/hotKeys';

export interface MenuKeyPosition {
  type: templateFilters | null;
  position: number | null;
}

const NONE: MenuKeyPosition = { type: null, position: null };

/** The next keyboard position in the grouping and sorting menu after one key. */
export function nextMenuKeyPosition(current: MenuKeyPosition, key: string, groupCount: number, sortCount: number): MenuKeyPosition {
  const { type, position } = current;
  // With no starting position every key is ignored, so arrows work only after the menu was opened
  // by Enter.
  if (type === null || position === null) return current;
  const lastOf = (list: templateFilters) => (list === templateFilters.GROUP ? groupCount : sortCount) - 1;
  switch (key) {
    case 'ArrowLeft':
      // The row is kept but capped to the other list: from sort row 5 into 4 groups gives min(5,
      // 3) = 3.
      return type === templateFilters.SORT ? { type: templateFilters.GROUP, position: Math.min(position, groupCount - 1) } : current;
    case 'ArrowRight':
      return type === templateFilters.GROUP ? { type: templateFilters.SORT, position: Math.min(position, sortCount - 1) } : current;
    case 'ArrowUp':
      return position > 0 ? { type, position: position - 1 } : current;
    case 'ArrowDown':
      return position < lastOf(type) ? { type, position: position + 1 } : current;
    default:
      return current;
  }
}

/** Follows the arrow keys over the menu's two lists while it is shown; Tab asks the wrapper to close it. */
export function useMoveKeyCoordinates(groupCount: number, sortCount: number): MenuKeyPosition {
  const dispatch = useAppDispatch();
  const openedByEnter = useAppSelector((state) => state.keyTplData.isSortMenuOpenedByEnter);
  const [coordinates, setCoordinates] = useState<MenuKeyPosition>(openedByEnter ? { type: templateFilters.GROUP, position: 0 } : NONE);

  useEffect(() => {
    // The initial state is read on the first render only, so a flag that turns true later needs
    // this reset.
    if (openedByEnter) setCoordinates({ type: templateFilters.GROUP, position: 0 });
  }, [openedByEnter]);

  useKeyPressHandler('control', (event) => {
    if (event.key === 'Tab') {
      dispatch(setIsTabKeyClickedOnSortMenu(true));
      return true;
    }
    if (!event.key.startsWith('Arrow')) return false;
    // The updater form starts from the latest position, so quick presses add up.
    setCoordinates((current) => nextMenuKeyPosition(current, event.key, groupCount, sortCount));
    return true;
  });

  return coordinates;
}
