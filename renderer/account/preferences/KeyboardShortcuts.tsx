/*
 * Draws the hotkey table's sections for the keyboard family of the platform held in the store.
 */
import { useState } from 'react';
import { ScrollAbleComponent } from '../../kit/layout';
import { HotKeyHelpListItem } from '../../kit/keys/HotKeyHelp';
import { familyOf, hotkeys } from '../../model/hotkeysTable';
import { useAppSelector } from '../../store/hooks';
import { selectAppPlatform } from '../../store/slices/commonData';

/** The shortcut list of this platform's keyboard, picked when the list is shown. */
export function KeyboardShortcuts() {
  const platform = useAppSelector(selectAppPlatform);
  // The initializer runs on mount only, so a later platform change doesn't switch an open list.
  const [family] = useState(() => familyOf(platform));
  // A family without an entry gives an empty list.
  const sections = hotkeys.find((entry) => entry.system === family)?.sections ?? [];
  return (
    <ScrollAbleComponent className="keyboard-shortcuts">
      {sections.map((section) => (
        <HotKeyHelpListItem key={section.sectionTitle} item={section} />
      ))}
    </ScrollAbleComponent>
  );
}
