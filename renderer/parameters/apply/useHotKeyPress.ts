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
  // The callers write both functions inline: the flag alone decides when they run.
  const latest = useRef({ press, reset });
  latest.current = { press, reset };
  const seenAtMount = useRef(flag);
  useEffect(() => {
    if (!flag) {
      seenAtMount.current = false;
      return;
    }
    if (!seenAtMount.current) latest.current.press();
    seenAtMount.current = false;
    dispatch(latest.current.reset());
  }, [dispatch, flag]);
}
