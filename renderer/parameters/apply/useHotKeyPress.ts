/** A button pressed by a hot key through a store flag. */
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';

/**
 * Presses while the button is shown and sets the flag back. A flag already set when the button
 * appears was pressed while it was not shown: it is only set back, so it has no effect later.
 */
export function useHotKeyPress(select: (state: RootState) => boolean, reset: () => { type: string }, press: () => void): void {
  const dispatch = useAppDispatch();
  const flag = useAppSelector(select);
  const pressRef = useRef(press);
  pressRef.current = press;
  const seenAtMount = useRef(flag);
  useEffect(() => {
    if (!flag) {
      seenAtMount.current = false;
      return;
    }
    if (!seenAtMount.current) pressRef.current();
    seenAtMount.current = false;
    dispatch(reset());
  }, [flag]);
}
