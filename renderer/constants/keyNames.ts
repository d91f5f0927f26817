/** Key names compared with key events across the window (the hot-key table uses the same). */
export const GeneralHotKeys = Object.freeze({ HelpInfo: 'F1', Enter: 'Enter', Tab: 'Tab' } as const);
export const HelpCommonHotKeys = Object.freeze({ EscKey: 'Escape' } as const);
export const GeneralNavigationHotKeys = Object.freeze({
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
} as const);

/** The window's key names, as kit controls compare them with a key event's `key`. */
export const KEY = {
  Tab: GeneralHotKeys.Tab,
  Enter: GeneralHotKeys.Enter,
  Escape: HelpCommonHotKeys.EscKey,
  ArrowUp: GeneralNavigationHotKeys.ArrowUp,
  ArrowDown: GeneralNavigationHotKeys.ArrowDown,
} as const;
