import { ROUTES } from '../../store/routes';
import type { AppDispatch } from '../../store/store';
import type { RootState } from '../../store/rootState';
import { SetGoToPage } from '../../store/slices/commonData';
import { changeConnectedArray, setLastConnectedPortData } from '../../store/slices/connectionData';
import { clearConsoleDataById } from '../../store/slices/console';
import { changeSetedParamsByUser, changeSetedParamsByUserDevParams, removeAllSetParametrsByUser } from '../../store/slices/deviceParameters';
import { setCloseAllActiveModal } from '../../store/slices/hotKeys';
import { deleteNotification } from '../../store/slices/notifications';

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
 * The close button of a lost module's notice: frees the module in the main process, then drops it
 * from the window. A refused disconnect leaves the module and its notice as they are.
 */
export async function closeLostModule({ dispatch, getState }: StoreAccess, deviceId: string): Promise<boolean> {
  const answer = await window.api.disconnectDevice({ id: deviceId });
  if (answer.error) return false;
  const remaining = getState().reducerConnectionData.connectedArray.filter((entry) => entry.id !== deviceId);
  dispatch(clearConsoleDataById(deviceId));
  dispatch(changeConnectedArray(remaining));
  forgetDisconnectedModule(dispatch, deviceId);
  dispatch(SetGoToPage(pageAfterDisconnect(remaining.length)));
  dispatch(setCloseAllActiveModal());
  dispatch(deleteNotification(deviceId));
  return true;
}
