import { GeneralHotKeys, GeneralNavigationHotKeys, HelpCommonHotKeys } from '../shell/hotKeys/hotkeysTable';

/** The window's key names, as kit controls compare them with a key event's `key`. */
export const KEY = {
  Tab: GeneralHotKeys.Tab,
  Enter: GeneralHotKeys.Enter,
  Escape: HelpCommonHotKeys.EscKey,
  ArrowUp: GeneralNavigationHotKeys.ArrowUp,
  ArrowDown: GeneralNavigationHotKeys.ArrowDown,
} as const;
