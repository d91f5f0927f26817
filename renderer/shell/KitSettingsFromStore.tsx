import { useMemo, type ReactNode } from 'react';
import { ControlKeyWrapperContext, type ControlKeyWrapper } from '../kit/buttons/controlKeys';
import { KitSettingsContext, type KitSettings } from '../kit/settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectIsDarkThemeActive } from '../store/slices/commonData';
import { setCloseAllActiveModal } from '../store/slices/hotKeys';

export interface KitSettingsFromStoreProps {
  children?: ReactNode;
  /** The key wrapper the kit's switches put around their input; without it they keep the kit's plain block. */
  controlKeyWrapper?: ControlKeyWrapper;
}

/** Gives the kit what the window decides for it: the theme and the closing of every global dialog from the store, and the switches' key wrapper. */
export function KitSettingsFromStore({ children, controlKeyWrapper }: KitSettingsFromStoreProps) {
  const dispatch = useAppDispatch();
  const isDarkTheme = useAppSelector(selectIsDarkThemeActive);
  const settings = useMemo<KitSettings>(() => ({ isDarkTheme, closeGlobalDialogs: () => dispatch(setCloseAllActiveModal()) }), [isDarkTheme, dispatch]);
  const tree = <KitSettingsContext.Provider value={settings}>{children}</KitSettingsContext.Provider>;
  return controlKeyWrapper ? <ControlKeyWrapperContext.Provider value={controlKeyWrapper}>{tree}</ControlKeyWrapperContext.Provider> : tree;
}
