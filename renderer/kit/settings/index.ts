export { KitSettingsContext, useCloseGlobalDialogs, useIsDarkTheme } from './kitSettings';
export type { KitSettings } from './kitSettings';
