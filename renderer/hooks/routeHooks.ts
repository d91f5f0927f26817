/*
 * Reads the store to tell components where a left-menu entry leads, which of two pages is open and
 * whether the platform is macOS. The hooks hold no state of their own, and those that depend on
 * the route share one selector.
 */
import { ELeftsideMenuNames } from '../constants/windowEnums';
import { useAppSelector } from '../store/hooks';
import { selectConnectedDeviceList } from '../store/slices/connectionData';
import type { RootState } from '../store/store';
import { selectIsMacOSPlatform } from '../store/slices/commonData';
import { ROUTES } from '../store/routes';

const selectCurrentRoute = (state: RootState) => state.reducerCommonDataApp.currentRoute;

/** The route a left-menu entry leads to. */
export function useCurrentLocation(menuName: string): string {
  const currentRoute = useAppSelector(selectCurrentRoute);
  const hasConnectedModules = useAppSelector((state) => selectConnectedDeviceList(state).length > 0);
  if (menuName === ELeftsideMenuNames.Firmware) return ROUTES.firmware.path;
  if (menuName === ELeftsideMenuNames.Templates) return ROUTES.templates.path;
  if (menuName === ELeftsideMenuNames.Dashboard) {
    // With the device info page open or at least one device connected, Dashboard leads to the
    // connect page; with neither it leads home.
    return currentRoute === ROUTES.deviceinfo.path || hasConnectedModules ? ROUTES.connectdevice.path : ROUTES.home.path;
  }
  // A name outside the three handled above gives an empty string, not a route.
  return '';
}

export function useCurrentPath(): { isDeviceParametrs: boolean; isTplPage: boolean } {
  const currentRoute = useAppSelector(selectCurrentRoute);
  return { isDeviceParametrs: currentRoute === ROUTES.deviceinfo.path, isTplPage: currentRoute === ROUTES.templates.path };
}

/** Whether the app information names macOS; used only once that information is known. */
export function useIsFromMacOSAppStore(): boolean {
  return useAppSelector(selectIsMacOSPlatform);
}
