/*
 * Holds back a route change while the caller's condition is true. The blocker stores the wanted
 * location and opens the modal through the store; confirming lets an effect push the stored path,
 * while cancelling closes the modal and stays on the page.
 */
import type { Location } from 'history';
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { togglePromptModal } from '../store/slices/commonData';
import { useAppHistory } from './appHistory';

export interface NavigationPrompt {
  showPrompt: boolean;
  confirmNavigation: () => void;
  cancelNavigation: (event?: Pick<SyntheticEvent, 'stopPropagation'>) => void;
}

/** Asks before leaving a page with unsaved work; the prompt modal's flag lives in the store. */
export function useNavigationPrompt(when: boolean): NavigationPrompt {
  const history = useAppHistory();
  const dispatch = useAppDispatch();
  const showPrompt = useAppSelector((state) => state.reducerCommonDataApp.isPromptModalOpen);
  const [target, setTarget] = useState<Location | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  // Mirrors `confirmed` for the blocker, whose effect does not run again on confirmation and so
  // would keep seeing the old state value.
  const confirmedRef = useRef(false);

  useEffect(() => {
    if (!when) return undefined;
    let unblock = () => undefined as void;
    const guard = () => {
      unblock = history.block((transition) => {
        if (confirmedRef.current || transition.location.pathname === history.location.pathname) {
          // A retry would meet this same blocker again, so it is removed first and set anew
          // afterwards.
          unblock();
          transition.retry();
          guard();
          return;
        }
        dispatch(togglePromptModal(true));
        setTarget(transition.location);
      });
    };
    guard();
    return () => unblock();
  }, [when, history, dispatch]);

  useEffect(() => {
    if (confirmed && target) history.push(target.pathname);
  }, [confirmed, target, history]);

  const confirmNavigation = useCallback(() => {
    dispatch(togglePromptModal(false));
    confirmedRef.current = true;
    setConfirmed(true);
  }, [dispatch]);

  const cancelNavigation = useCallback(
    (event?: Pick<SyntheticEvent, 'stopPropagation'>) => {
      event?.stopPropagation();
      dispatch(togglePromptModal(false));
      // Keeps the pathname and empties the hash; with the path unchanged, the blocker lets it
      // through without a prompt.
      history.replace({ pathname: history.location.pathname, hash: '' });
    },
    [dispatch, history],
  );

  return { showPrompt, confirmNavigation, cancelNavigation };
}
