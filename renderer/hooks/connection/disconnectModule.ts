import { ROUTES } from '../../store/routes';
import type { AppDispatch } from '../../store/store';
import type { RootState } from '../../store/rootState';
import { SetGoToPage } from '../../store/slices/commonData';
import { changeConnectedArray, setActiveDeviceId, setLastConnectedPortData } from '../../store/slices/connectionData';
import { clearConsoleDataById } from '../../store/slices/console';
import { changeSetedParamsByUser, changeSetedParamsByUserDevParams, removeAllSetParametrsByUser } from '../../store/slices/deviceParameters';
import { setCloseAllActiveModal } from '../../store/slices/hotKeys';
import { deleteNotification } from '../../store/slices/notifications';
import { deviceRequests } from '../../requests/device';

/**
 * What every way of disconnecting a module leaves behind: none of its queued changes, and no
 * record of it as the module connected last, so the dashboard never fetches it back in.
 */
export function forgetDisconnectedModule(dispatch: AppDispatch, deviceId: string): void {
  dispatch(removeAllSetParametrsByUser(deviceId));
  dispatch(changeSetedParamsByUser([]));
  dispatch(changeSetedParamsByUserDevParams([]));
  dispatch(setLastConnectedPortData(null));
}

/** The page to show once a module is gone: the dashboard while others remain, else the connect page. */
export const pageAfterDisconnect = (remaining: number): string => (remaining > 0 ? ROUTES.connectdevice.path : ROUTES.home.path);

interface StoreAccess {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * Drops from the window a module that the main process no longer holds: its entry, its console,
 * its notices, its queued changes and its record as the module connected last, so that no screen
 * and no later visit of the dashboard shows it again. Notices about its going are added afterwards.
 */
export function dropDisconnectedModule({ dispatch, getState }: StoreAccess, deviceId: string): void {
  const { connectedArray, activeDeviceId } = getState().reducerConnectionData;
  dispatch(changeConnectedArray(connectedArray.filter((entry) => entry.id !== deviceId)));
  dispatch(clearConsoleDataById(deviceId));
  dispatch(deleteNotification(deviceId));
  forgetDisconnectedModule(dispatch, deviceId);
  if (activeDeviceId === deviceId) dispatch(setActiveDeviceId('', undefined));
}

/**
 * The close button of a lost module's notice: frees the module in the main process, then drops it
 * from the window. A refused disconnect leaves the module and its notice as they are.
 */
export async function closeLostModule(store: StoreAccess, deviceId: string): Promise<boolean> {
  const answer = await deviceRequests.disconnectDevice({ id: deviceId });
  if (answer.error) return false;
  dropDisconnectedModule(store, deviceId);
  store.dispatch(SetGoToPage(pageAfterDisconnect(store.getState().reducerConnectionData.connectedArray.length)));
  store.dispatch(setCloseAllActiveModal());
  return true;
}
