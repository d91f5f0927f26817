import { useEffect, useMemo, type ReactNode } from 'react';
import { platforms } from '../../constants/commonConstants';
import { isTextField, reachesWindowKeys, useKeyPressHandler } from '../../kit/keys';
import { useAppDispatch } from '../../store/hooks';
import { seActiveDeviceSectionsNumber, setCurrentPressedKey } from '../../store/slices/hotKeys';
import { getKeyCombination } from '../../model/hotkeysTable';
import { parseCombination, pressMatches } from './keyMatching';

/**
 * Binds every combination of the platform's table for the life of the frame; each press reports
 * its text to the store, whose key-combination flow decides what it does on the current page.
 * A hot key gets only the presses that nothing closer to the focus, and no open dialog, has taken.
 */
export function HotkeysListener({ system, children }: { system: string; children: ReactNode }) {
  const dispatch = useAppDispatch();
  const matchers = useMemo(() => [...new Set(getKeyCombination(system === platforms.macos))].filter((text) => text !== '').map(parseCombination), [system]);

  useKeyPressHandler('window', (event) => {
    if (!reachesWindowKeys(event)) return false;
    const matched = matchers.find((matcher) => pressMatches(matcher, event));
    if (!matched) return false;
    dispatch(setCurrentPressedKey(matched.text));
    return true;
  });

  // The table's modified combinations would otherwise reach the page's own shortcuts (reload,
  // new window), also while a dialog owns the press; a text field keeps its own editing keys.
  useEffect(() => {
    const keepFromPage = (event: KeyboardEvent) => {
      if (isTextField(event.target)) return;
      if (matchers.some((matcher) => matcher.modifiers.size > 0 && pressMatches(matcher, event))) event.preventDefault();
    };
    window.addEventListener('keydown', keepFromPage);
    return () => window.removeEventListener('keydown', keepFromPage);
  }, [matchers]);

  useEffect(() => {
    const onClick = () => dispatch(seActiveDeviceSectionsNumber(null));
    window.addEventListener('click', onClick);
    return () => window.removeEventListener('click', onClick);
  }, [dispatch]);

  return <>{children}</>;
}
