/*
 * Draws the page that belongs to the current path and carries out navigation asked for through the
 * store. The route table is joined from the store's paths and the page map at load. On each draw
 * AppRoutes runs two hooks first: one turns a stored page request into a history push, the other
 * reports every new path to the store. The push changes the location, which in turn sets off the
 * second hook.
 */
import { useEffect, useRef, type ComponentType } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router-dom';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { SetGoToPage, setCurrentRoute } from '../store/slices/commonData';
import { addWritedCommandsToConsole } from '../store/slices/console';
import { setRemoveCommandsDataByUserForTpls } from '../store/slices/deviceParameters';
import { ROUTES, type RouteKey } from '../store/routes';
import { ConnectDeviceHomePage } from '../connect';
import { DashboardPage } from '../dashboard';
import { DeviceInfoPage, NoProductSpecificationPage } from '../device/page';
import { FirmwarePage, TemplatesPage } from './frameParts';
import { useAppHistory } from '../hooks';
import { ScreenBoundary } from './ScreenBoundary';

/** The page drawn at each route of the store's table. */
const PAGES: Record<RouteKey, ComponentType> = {
  home: ConnectDeviceHomePage,
  connectdevice: DashboardPage,
  deviceinfo: DeviceInfoPage,
  noProductSpecificationErr: NoProductSpecificationPage,
  firmware: FirmwarePage,
  templates: TemplatesPage,
};

const ROUTE_TABLE = (Object.keys(ROUTES) as RouteKey[]).map((key) => ({ path: ROUTES[key].path, Page: PAGES[key] }));

/** Pushes a page asked for through the store, then clears the request. */
function useRequestedNavigation(): void {
  const history = useAppHistory();
  const dispatch = useAppDispatch();
  const goToPage = useAppSelector((state) => state.reducerCommonDataApp.goToPage);
  useEffect(() => {
    // Clearing the request runs this effect again with null, and this check ends that second run.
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
    if (pathname === ROUTES.templates.path) dispatch(setRemoveCommandsDataByUserForTpls());
    // With the console opened on "/deviceinfo", a move to "/templates" differs from the recorded
    // path, so the commands are flushed once. The path is reset first, so later moves skip this.
    if (consolePath.current !== null && pathname !== consolePath.current) {
      consolePath.current = null;
      dispatch(addWritedCommandsToConsole());
    }
  }, [pathname, dispatch]);

  // The path is read through a ref, so a route change alone does not record it anew. Closing the
  // console keeps the recorded path for the flush on leaving.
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
        <Route
          key={path}
          path={path}
          element={
            // Keyed by its page, so a page that failed draws anew once the user comes back to it.
            <ScreenBoundary key={path}>
              <Page />
            </ScreenBoundary>
          }
        />
      ))}
      <Route path="*" element={<Navigate to={ROUTES.home.path} replace />} />
    </Routes>
  );
}
