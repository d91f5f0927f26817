import { useEffect, useMemo, type ReactNode } from 'react';
import { platforms } from '../../constants/commonConstants';
import { useAppDispatch } from '../../store/hooks';
import { seActiveDeviceSectionsNumber, setCurrentPressedKey } from '../../store/slices/hotKeys';
import { getKeyCombination } from './hotkeysTable';
import { parseCombination, pressMatches } from './keyMatching';

const isEditable = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * Binds every combination of the platform's table for the life of the frame; each press reports
 * its text to the store, whose key-combination flow decides what it does on the current page.
 */
export function HotkeysListener({ system, children }: { system: string; children: ReactNode }) {
  const dispatch = useAppDispatch();
  const matchers = useMemo(
    () => [...new Set(getKeyCombination(system === platforms.macos))].filter((text) => text !== '').map(parseCombination),
    [system],
  );

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const matched = matchers.find((matcher) => pressMatches(matcher, event));
      if (!matched) return;
      // Modified combinations would otherwise reach the page's own shortcuts (reload, new window);
      // inside a text field they keep the field's own editing keys.
      if (matched.modifiers.size > 0 && !isEditable(event.target)) event.preventDefault();
      dispatch(setCurrentPressedKey(matched.text));
    };
    const onClick = () => dispatch(seActiveDeviceSectionsNumber(null));
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('click', onClick);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('click', onClick);
    };
  }, [matchers, dispatch]);

  return <>{children}</>;
}
