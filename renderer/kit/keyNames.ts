/** The key names that kit controls compare a key event's `key` with. */
export const KEY = {
  Tab: 'Tab',
  Enter: 'Enter',
  Escape: 'Escape',
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
} as const;
