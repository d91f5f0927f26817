import { createContext, useContext } from 'react';

/** What the kit needs of the window around it. The window's root gives it from the store, the kit's gallery from its page. */
export interface KitSettings {
  /** Whether the dark theme is on, for the pictures and blocks whose colours are drawn, not styled. */
  isDarkTheme: boolean;
  /** Closes every dialog the window hosts; Escape in any dialog asks for it before the dialog's own handler runs. */
  closeGlobalDialogs: () => void;
}

const WITHOUT_WINDOW: KitSettings = { isDarkTheme: false, closeGlobalDialogs: () => undefined };

export const KitSettingsContext = createContext<KitSettings>(WITHOUT_WINDOW);

export const useIsDarkTheme = (): boolean => useContext(KitSettingsContext).isDarkTheme;
export const useCloseGlobalDialogs = (): (() => void) => useContext(KitSettingsContext).closeGlobalDialogs;
