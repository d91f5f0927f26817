import { useEffect, useRef } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router-dom';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { SetGoToPage, setCurrentRoute } from '../store/slices/commonData';
import { addWritedCommandsToConsole } from '../store/slices/console';
import { setRemoveCommandsDataByUserForTpls } from '../store/slices/deviceParameters';
import { ConnectDeviceHomePage } from '../connect';
import { DashboardPage } from '../dashboard';
import { DeviceInfoPage, NoProductSpecificationPage } from '../device/page';
import { FirmwarePage, TemplatesPage } from './frameParts';
import { useAppHistory } from './hooks';

export const ROUTE_TABLE = [
  { path: '/', Page: ConnectDeviceHomePage },
  { path: '/connect-device', Page: DashboardPage },
  { path: '/deviceinfo', Page: DeviceInfoPage },
  { path: '/firmware', Page: FirmwarePage },
  { path: '/no-produc-spec', Page: NoProductSpecificationPage },
  { path: '/templates', Page: TemplatesPage },
] as const;

/** Pushes a page asked for through the store, then clears the request. */
function useRequestedNavigation(): void {
  const history = useAppHistory();
  const dispatch = useAppDispatch();
  const goToPage = useAppSelector((state) => state.reducerCommonDataApp.goToPage);
  useEffect(() => {
    if (!goToPage) return;
    history.push(goToPage);
    dispatch(SetGoToPage(null));
  }, [goToPage, history, dispatch]);
}

/** Records each route and settles the work the previous page leaves behind. */
function useRouteChanges(): void {
  const { pathname } = useLocation();
  const dispatch = useAppDispatch();
  const isConsoleOpen = useAppSelector((state) => state.console.setIsUserOnConsoleNow);
  const consolePath = useRef<string | null>(null);
  const currentPath = useRef(pathname);
  currentPath.current = pathname;

  useEffect(() => {
    dispatch(setCurrentRoute(pathname));
    if (pathname === '/templates') dispatch(setRemoveCommandsDataByUserForTpls());
    if (consolePath.current !== null && pathname !== consolePath.current) {
      consolePath.current = null;
      dispatch(addWritedCommandsToConsole());
    }
  }, [pathname, dispatch]);

  useEffect(() => {
    if (isConsoleOpen) consolePath.current = currentPath.current;
  }, [isConsoleOpen]);
}

export function AppRoutes() {
  useRequestedNavigation();
  useRouteChanges();
  return (
    <Routes>
      {ROUTE_TABLE.map(({ path, Page }) => (
        <Route key={path} path={path} element={<Page />} />
      ))}
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
