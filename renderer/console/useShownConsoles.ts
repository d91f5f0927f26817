import { useEffect, useRef, useState } from 'react';
import { CONSOLE_VIEW_TYPE } from '../enums/screenEnums';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectActiveSplitConsoles, setActiveSplitConsoles, setConsoleViewType } from '../store/slices/console';
import { stopLines } from './consoleLines';
import { arrangeShownModules, nextModuleToSplit } from './consoleLayout';

const SECOND_CONSOLE_LEAVES_MS = 700;

/** How the second console comes in or leaves. */
export type ConsoleAnimation = 'open' | 'close' | null;

/**
 * The modules whose consoles are shown, side by side when split, and the active one: the active
 * module's console stands first, a split brings in the next connected module as the active second
 * console, and a closed second console slides out before it goes.
 */
export function useShownConsoles(connectedIds: readonly string[], activeId: string | undefined) {
  const dispatch = useAppDispatch();
  const shownWhenOpened = useAppSelector(selectActiveSplitConsoles);
  const [shown, setShown] = useState<string[]>(() => shownWhenOpened);
  const [activeIndex, setActiveIndex] = useState(0);
  const [animation, setAnimation] = useState<ConsoleAnimation>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  useEffect(() => {
    setShown((current) => arrangeShownModules(current, activeId));
    setAnimation(null);
  }, [activeId]);

  useEffect(() => {
    dispatch(setActiveSplitConsoles(shown));
  }, [dispatch, shown]);

  const split = () => {
    const next = nextModuleToSplit(connectedIds, shown);
    if (!next) return;
    setAnimation('open');
    setShown([...shown, next]);
    setActiveIndex(1);
    dispatch(setConsoleViewType(CONSOLE_VIEW_TYPE.SPLIT));
  };

  const closeSecond = (deviceId: string) => {
    stopLines(deviceId);
    setAnimation('close');
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => {
      dispatch(setConsoleViewType(CONSOLE_VIEW_TYPE.DEFAULT));
      setActiveIndex(0);
      setShown((current) => current.filter((id) => id !== deviceId));
      setAnimation(null);
    }, SECOND_CONSOLE_LEAVES_MS);
  };

  const replaceSecond = (deviceId: string) => {
    setShown((current) => [current[0], deviceId]);
    setAnimation(null);
  };

  return { shown, activeIndex, setActiveIndex, animation, split, closeSecond, replaceSecond };
}
