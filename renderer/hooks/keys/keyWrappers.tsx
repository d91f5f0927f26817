/**
 * Key handling that depends on where the keyboard focus is: undo inside the parameter controls,
 * Escape in text fields, Enter and Escape on the templates' sort menu, and a focus ring. The
 * wrappers nest; each acts only on a press that no wrapper closer to the focus has acted on.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { actOnKeyPress } from '../../kit/keys';
import { joinClasses } from '../../kit/styleModules';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { RemoveSetedParametrsByUser } from '../../store/slices/deviceParameters';
import {
  setCloseAllActiveModal,
  setIsEnterKeyClickedOnSortMenu,
  setIsNeedUndoLastChangesOnTpl,
  setIsSortMenuOpenedByEnter,
  setIsTabKeyClickedOnSortMenu,
} from '../../store/slices/hotKeys';
import { GeneralHotKeys, HelpCommonHotKeys, HotKeysSectionTitles, HotkeysNameTitles } from '../../model/hotkeysTable';
import { findCurrentInstance } from './currentRow';

const blurFocused = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

export function UndoLastChangeKeyWrapper({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const platformKnown = useAppSelector((state) => state.reducerCommonDataApp.appData !== null);
  const undo = findCurrentInstance(HotKeysSectionTitles.Templates, HotkeysNameTitles.UndoLastChanges)?.eventCombination;

  const undoLastChange = (event: KeyboardEvent<HTMLDivElement>): boolean => {
    if (!platformKnown || !undo || !event[undo.controlKey]) return false;
    if (event.key.toLowerCase().trim() !== undo.key.toLowerCase().trim()) return false;
    dispatch(setIsNeedUndoLastChangesOnTpl(true));
    const state = store.getState();
    const queue = state.deviceParametrsData.setedParametrsByUser;
    const last = queue[queue.length - 1];
    const deviceId = state.reducerConnectionData.activeDeviceId;
    // With the module's id the change also leaves that module's own queue and stays removed.
    if (last) dispatch(RemoveSetedParametrsByUser({ identifier: last.identifier, ...(deviceId ? { deviceId } : {}) }));
    return true;
  };
  // The press is the undo of the focused control: neither an outer undo wrapper nor the window's own undo runs as well.
  return <div onKeyDown={(event) => actOnKeyPress(event, () => undoLastChange(event))}>{children}</div>;
}

export function InputEscWrapper({ children, className }: { children?: ReactNode; className?: string }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const block = useRef<HTMLDivElement>(null);
  const escape = (event: KeyboardEvent<HTMLDivElement>): boolean => {
    if (event.key !== HelpCommonHotKeys.EscKey) return false;
    if (store.getState().reducerCommonDataApp.customerSupportStatus === 'pending') {
      dispatch(setCloseAllActiveModal());
      return true;
    }
    const first = block.current?.querySelector('input, textarea, select, button, [tabindex]') ?? block.current?.firstElementChild;
    if (!first || document.activeElement !== first) return false;
    blurFocused();
    return true;
  };
  return (
    <div ref={block} className={className} onKeyDown={(event) => actOnKeyPress(event, () => escape(event))}>
      {children}
    </div>
  );
}

export function SortMenuKeyWrapper({ children, active }: { children?: ReactNode; active: boolean }) {
  const dispatch = useAppDispatch();
  const block = useRef<HTMLDivElement>(null);
  const tabSeen = useAppSelector((state) => state.keyTplData.isTabKeyClickedOnSortMenu);
  const trigger = () => (block.current?.firstElementChild as HTMLElement | null)?.click();

  const close = () => {
    blurFocused();
    trigger();
    dispatch(setIsSortMenuOpenedByEnter(false));
  };

  useEffect(() => {
    if (!tabSeen) return;
    if (active) close();
    dispatch(setIsTabKeyClickedOnSortMenu(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the Tab press only; `close` is new each render
  }, [tabSeen]);

  const menuKeys = (event: KeyboardEvent<HTMLDivElement>): boolean => {
    if (event.key === GeneralHotKeys.Enter) {
      event.preventDefault();
      if (active) {
        dispatch(setIsEnterKeyClickedOnSortMenu(true));
        return true;
      }
      trigger();
      dispatch(setIsSortMenuOpenedByEnter(true));
      return true;
    }
    if (event.key !== HelpCommonHotKeys.EscKey || !active) return false;
    close();
    return true;
  };
  return (
    <div ref={block} onKeyDown={(event) => actOnKeyPress(event, () => menuKeys(event))} onClick={() => dispatch(setIsSortMenuOpenedByEnter(false))}>
      {children}
    </div>
  );
}

export interface FocusHighlightWrapperProps {
  elementRef: RefObject<Element | null>;
  activeEl?: boolean;
  isSpace?: boolean;
  children?: ReactNode;
}

/** Shows a focus ring on its element while that element holds the keyboard focus. */
export function FocusHighlightWrapper({ elementRef, activeEl = false, isSpace = false, children }: FocusHighlightWrapperProps) {
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onKeyDown = () => {
      // Judged once the press has been handled, when the focus has moved.
      timer = setTimeout(() => setFocused(document.activeElement !== null && document.activeElement === elementRef.current), 0);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      clearTimeout(timer);
    };
  }, [elementRef]);
  return <div className={joinClasses((focused || activeEl) && 'focus-visible-border-hotkey', isSpace && 'focus-visible-space')}>{children}</div>;
}

export function PassThroughWrapper({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
