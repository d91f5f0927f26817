/*
 * Renders the help list of hot keys: a section draws its title and one row for each entry, and a
 * row splits its combination into key caps joined by plus signs. Everything comes from the table
 * rows passed in.
 */
import { Fragment } from 'react';
import type { HotkeyRow, HotkeySection } from '../../model/hotkeysTable';
import './hotKeyHelp.css';

/** The key names of a combination: its first text when it has several, split at every "+". */
export function keyCaps(combination: string | readonly string[]): string[] {
  // An empty array falls back to '', which ends as no caps at all; "Ctrl + S" gives "Ctrl" and
  // "S".
  const text = typeof combination === 'string' ? combination : (combination[0] ?? '');
  return text
    .split('+')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function HotKeySectionItem({ hotKeySection }: { hotKeySection: HotkeyRow }) {
  if (hotKeySection.notPresentInHelpModal) return null;
  const caps = keyCaps(hotKeySection.keycombination);
  return (
    <div className="hot-key-row">
      <span className="hot-key-row__name">{hotKeySection.sectionName}</span>
      <span className="hot-key-row__keys">
        {caps.map((cap, index) => (
          <Fragment key={`${cap}-${index}`}>
            {index > 0 && <span className="hot-key-row__plus">+</span>}
            <kbd className="key-cap">{cap}</kbd>
          </Fragment>
        ))}
      </span>
    </div>
  );
}

/**
 * The row's name is its React key, so names must be unique within a section. The title shows even
 * when every row hides itself.
 */
export function HotKeyHelpListItem({ item }: { item: HotkeySection }) {
  return (
    <section className="hot-key-section">
      <h3 className="hot-key-section__title">{item.sectionTitle}</h3>
      {item.hotkeySections.map((row) => (
        <HotKeySectionItem key={row.sectionName} hotKeySection={row} />
      ))}
    </section>
  );
}
