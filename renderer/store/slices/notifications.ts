import type { ToastNotification } from '../../model/toasts';
import { createAction, createReducer, on } from '../core/actions';

export const NOTIFICATIONS_ACTION_TYPE = 'NOTIFICATIONS';

export type { ToastButton, ToastIconType, ToastNotification, ToastPosition, ToastType } from '../../model/toasts';

export interface NotificationsState {
  notificationsArray: ToastNotification[];
}

export const initialNotificationsState: NotificationsState = { notificationsArray: [] };

/** The toast that tells the user a request went wrong, with the answer's own message. */
export const requestFailedToast = (id: string, message: string): ToastNotification => ({
  id,
  type: 'error',
  iconType: 'triangle-with-exclamation-mark',
  position: 'top',
  interval: 5000,
  message,
});

/** The toast that tells the user a request could not reach what it needed (the cloud, the product API, the module). */
export const connectionFailedToast = (id: string, message: string): ToastNotification => ({
  id,
  type: 'error',
  iconType: 'internet-connection-error',
  position: 'top',
  interval: 3000,
  message,
});

export const addNotification = createAction<ToastNotification>(`${NOTIFICATIONS_ACTION_TYPE}/addNotification`);
/** Without an id it removes the last toast of the queue. */
export const deleteNotification = createAction(`${NOTIFICATIONS_ACTION_TYPE}/deleteNotification`, (id?: string) => id);

/** A queued id is replaced in its place; otherwise bottom toasts go last and all others first. */
export function insertToast(queue: ToastNotification[], toast: ToastNotification): ToastNotification[] {
  if (queue.some((item) => item.id === toast.id)) {
    return queue.map((item) => (item.id === toast.id ? toast : item));
  }
  return toast.position === 'bottom' ? [...queue, toast] : [toast, ...queue];
}

export const notifications = createReducer<NotificationsState>(initialNotificationsState, [
  on(addNotification, (state, toast) => ({ ...state, notificationsArray: insertToast(state.notificationsArray, toast) })),
  on(deleteNotification, (state, id) => {
    const queue = state.notificationsArray;
    const kept = id === undefined ? queue.slice(0, -1) : queue.filter((item) => item.id !== id);
    return kept.length === queue.length ? state : { ...state, notificationsArray: kept };
  }),
]);

/** The key of the window's state that these selectors read; the whole state fits it. */
type StateWithNotifications = { notifications: NotificationsState };

export const selectNotifications = (state: StateWithNotifications) => state.notifications.notificationsArray;
