import { useCallback, type ReactNode } from 'react';
import { DisplayView as PageArea } from '../../kit/layout';
import { Notifications as ToastStacks } from '../../kit/toasts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { ROUTES } from '../../store/routes';
import { selectIsContentViewCentered } from '../../store/slices/commonData';
import { deleteNotification, selectNotifications } from '../../store/slices/notifications';

/** The start pages show the background picture, and the templates page while it is empty. */
const selectShowsBackground = (state: RootState) => {
  const route = state.reducerCommonDataApp.currentRoute;
  if (route === ROUTES.home.path || route === ROUTES.connectdevice.path) return true;
  return route === ROUTES.templates.path && state.templates.templates.length === 0;
};

/** The kit's page area as the content column draws it; the consoles always take the full width. */
export function DisplayView({ children }: { children?: ReactNode }) {
  const showsBackground = useAppSelector(selectShowsBackground);
  const isCentered = useAppSelector(selectIsContentViewCentered);
  const isConsoleOpen = useAppSelector((state: RootState) => state.console.setIsUserOnConsoleNow);
  return (
    <PageArea showsBackground={showsBackground} isCentered={isCentered && !isConsoleOpen}>
      {children}
    </PageArea>
  );
}

/** The kit's toast stacks, drawing the store's queue; a toast that has slid out leaves it. */
export function Notifications() {
  const dispatch = useAppDispatch();
  const queue = useAppSelector(selectNotifications);
  const remove = useCallback((id: string) => dispatch(deleteNotification(id)), [dispatch]);
  return <ToastStacks queue={queue} onRemove={remove} />;
}
