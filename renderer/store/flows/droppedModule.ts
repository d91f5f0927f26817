/** What the window does with a module the main process no longer holds, on every road that drops one. */
import type { ConnectedDeviceEntry } from '../../model/records';
import { ROUTES } from '../routes';
import type { StoreHandle } from '../core/storeAccess';
import { SetGoToPage } from '../slices/commonData';
import { changeConnectedArray, setActiveDeviceId, setLastConnectedPortData } from '../slices/connectionData';
import { clearConsoleDataById } from '../slices/console';
import { changeSetedParamsByUser, changeSetedParamsByUserDevParams, removeAllSetParametrsByUser } from '../slices/deviceParameters';
import { deleteNotification } from '../slices/notifications';

/**
 * What every way of disconnecting a module leaves behind: none of its queued changes, and no
 * record of it as the module connected last, so the dashboard never fetches it back in.
 */
export function forgetDisconnectedModule(dispatch: StoreHandle['dispatch'], deviceId: string): void {
  dispatch(removeAllSetParametrsByUser(deviceId));
  dispatch(changeSetedParamsByUser([]));
  dispatch(changeSetedParamsByUserDevParams([]));
  dispatch(setLastConnectedPortData(null));
}

/**
 * The page to show once a module is dropped, or was to be and stayed: the dashboard, with the
 * modules still listed, while there is one; else the connect page.
 */
export const pageAfterDrop = (listed: readonly ConnectedDeviceEntry[]): string => (listed.length > 0 ? ROUTES.connectdevice.path : ROUTES.home.path);

/**
 * Drops from the window a module that the main process no longer holds: its entry, its console,
 * its notices, its queued changes and its record as the module connected last, so that no screen
 * and no later visit of the dashboard shows it again. Notices about its going are added afterwards.
 */
export function dropDisconnectedModule({ dispatch, getState }: StoreHandle, deviceId: string): void {
  const { connectedArray, activeDeviceId } = getState().reducerConnectionData;
  dispatch(changeConnectedArray(connectedArray.filter((entry) => entry.id !== deviceId)));
  dispatch(clearConsoleDataById(deviceId));
  dispatch(deleteNotification(deviceId));
  forgetDisconnectedModule(dispatch, deviceId);
  if (activeDeviceId === deviceId) dispatch(setActiveDeviceId('', undefined));
}

/**
 * A module dropped while the user works with it (a disconnect, an upgrade's end, a loss): the
 * window forgets it and shows the page a disconnect leaves, whichever road dropped it.
 */
export function leaveDroppedModule(store: StoreHandle, deviceId: string): void {
  dropDisconnectedModule(store, deviceId);
  store.dispatch(SetGoToPage(pageAfterDrop(store.getState().reducerConnectionData.connectedArray)));
}
