/*
 * Wraps children in a scrolling div and changes classes on that element directly through a ref, so
 * neither a scroll nor a Tab press renders React again. Both handlers delay their second step
 * through `schedule`, which keeps the pending timers in one set. Unmounting clears what is left in
 * that set.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import './layout.css';

export interface ScrollAbleComponentProps {
  children?: ReactNode;
  className?: string;
  notNeedReactToTabKey?: boolean;
}

const SHOW_SCROLL = 'showScroll';
const SCROLL_BAR_SHOWN_MS = 1000;

/** A scroll area whose bar shows for a second after each scroll. */
export function ScrollAbleComponent({ children, className = '', notNeedReactToTabKey = false }: ScrollAbleComponentProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is one object for the component's whole life, so the cleanup also reaches timers
    // added after this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const schedule = (run: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds pending ones only.
      timers.current.delete(timer);
      run();
    }, delayMs);
    timers.current.add(timer);
  };

  const handleScroll = () => {
    areaRef.current?.classList.add(SHOW_SCROLL);
    schedule(() => areaRef.current?.classList.remove(SHOW_SCROLL), SCROLL_BAR_SHOWN_MS);
  };

  // Tab re-applies the caller's class so that its layout rules are taken up afresh.
  useEffect(() => {
    // The listener is attached only while `notNeedReactToTabKey` is true and there is a class to
    // re-apply.
    if (!notNeedReactToTabKey || !className) return undefined;
    // `classList` throws on empty names and on names with spaces, so the string is split and
    // blanks are dropped.
    const classes = className.split(/\s+/).filter(Boolean);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== KEY.Tab) return;
      areaRef.current?.classList.remove(...classes);
      schedule(() => areaRef.current?.classList.add(...classes), 0);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [notNeedReactToTabKey, className]);

  return (
    <div ref={areaRef} className={joinClasses('scrollAbel-element', className)} onScroll={handleScroll}>
      {children}
    </div>
  );
}
