export { HotkeysListener } from './HotkeysListener';
export { HotKeyHelpListItem, HotKeySectionItem, keyCaps } from './HotKeyHelp';
export {
  familyOf,
  findCurrentInstance,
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
} from './hotkeysTable';
export type { EventCombination, HotkeyFamily, HotkeyRow, HotkeySection, HotkeysNameTitle, KeyboardFamily } from './hotkeysTable';
export { FocusHighlightWrapper, InputEscWrapper, PassThroughWrapper, SortMenuKeyWrapper, UndoLastChangeKeyWrapper } from './keyWrappers';
export type { FocusHighlightWrapperProps } from './keyWrappers';
