/** Reading the table's combination texts ("Ctrl + Shift  + R") as key-press matchers. */

type Modifier = 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey';

const MODIFIER_NAMES: Record<string, Modifier> = {
  ctrl: 'ctrlKey',
  control: 'ctrlKey',
  command: 'metaKey',
  shift: 'shiftKey',
  alt: 'altKey',
};

const ALL_MODIFIERS: readonly Modifier[] = ['ctrlKey', 'metaKey', 'shiftKey', 'altKey'];

export interface KeyMatcher {
  text: string;
  modifiers: ReadonlySet<Modifier>;
  key: string;
}

export type KeyPress = Pick<KeyboardEvent, 'key' | 'code' | Modifier>;

export function parseCombination(text: string): KeyMatcher {
  const parts = text
    .split('+')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const modifiers = new Set<Modifier>();
  let key = '';
  for (const part of parts) {
    const modifier = MODIFIER_NAMES[part.toLowerCase()];
    if (modifier && part !== parts[parts.length - 1]) modifiers.add(modifier);
    else key = part.toLowerCase();
  }
  return { text, modifiers, key };
}

/** The key a press names, independent of Shift and keyboard layout for letters and digits. */
function pressedKey(press: KeyPress): string {
  const fromCode = /^(?:Key([A-Z])|Digit(\d))$/.exec(press.code);
  if (fromCode) return (fromCode[1] ?? fromCode[2] ?? '').toLowerCase();
  return press.key.toLowerCase();
}

/** Exactly the named modifiers are held and the named key is pressed. */
export function pressMatches(matcher: KeyMatcher, press: KeyPress): boolean {
  if (matcher.key === '' || pressedKey(press) !== matcher.key) return false;
  return ALL_MODIFIERS.every((modifier) => press[modifier] === matcher.modifiers.has(modifier));
}
