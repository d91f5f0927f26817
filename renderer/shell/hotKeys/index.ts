export { HotkeysListener } from './HotkeysListener';
export { HotKeyHelpListItem, HotKeySectionItem, keyCaps } from '../../kit/keys/HotKeyHelp';
export { findCurrentInstance } from '../../hooks/keys/currentRow';
export {
  familyOf,
  findCurrentKey,
  GeneralHotKeys,
  GeneralNavigationHotKeys,
  getKeyCombination,
  HelpCommonHotKeys,
  hotkeys,
  HotKeysSectionTitles,
  HotkeysNameTitles,
  macSystem,
  winUbuntuSystem,
} from '../../model/hotkeysTable';
export type { EventCombination, HotkeyFamily, HotkeyRow, HotkeySection, HotkeysNameTitle, KeyboardFamily } from '../../model/hotkeysTable';
export { FocusHighlightWrapper, InputEscWrapper, PassThroughWrapper, SortMenuKeyWrapper, UndoLastChangeKeyWrapper } from '../../hooks/keys/keyWrappers';
export type { FocusHighlightWrapperProps } from '../../hooks/keys/keyWrappers';
