import { leaveDroppedModule } from '../../store/flows/droppedModule';
import type { AppDispatch } from '../../store/store';
import type { RootState } from '../../store/rootState';
import { setCloseAllActiveModal } from '../../store/slices/hotKeys';
import { deviceRequests } from '../../requests/device';

interface StoreAccess {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * The close button of a lost module's notice: frees the module in the main process, then drops it
 * from the window. A refused disconnect leaves the module and its notice as they are.
 */
export async function closeLostModule(store: StoreAccess, deviceId: string): Promise<boolean> {
  const answer = await deviceRequests.disconnectDevice({ id: deviceId });
  if (answer.error) return false;
  leaveDroppedModule(store, deviceId);
  store.dispatch(setCloseAllActiveModal());
  return true;
}
