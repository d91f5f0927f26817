/** Starting a network-mode change: the queue goes, the tab then sends the stored request. */
import { useCallback, useEffect } from 'react';
import { checkDeviceModel } from '../../helpers/devices';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import {
  changeSetedParamsByUser,
  removeAllSetParametrsByUser,
  setIsSwitchingBetweenNetWorkModeActive,
  setLastGetedParametsSectionOnDeviceParametrs,
} from '../../store/slices/deviceParameters';
import type { NetworkModeRequest } from '../../../shared/deviceRecords';

export function useSwitchNetworkMode() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const onSubmitClick = useCallback(
    (request: NetworkModeRequest | null | undefined) => {
      if (!request) return;
      dispatch(setIsSwitchingBetweenNetWorkModeActive(true));
      // Changes queued for the old mode would not fit the new one.
      dispatch(changeSetedParamsByUser([]));
      dispatch(removeAllSetParametrsByUser(request.id));
      const cache = store.getState().deviceParametrsData.lastGetedParametrsSections;
      if (cache) {
        const others = cache.filter((entry) => entry.id !== request.id);
        dispatch(setLastGetedParametsSectionOnDeviceParametrs(others.length > 0 ? others : null));
      }
    },
    [dispatch, store],
  );
  return { onSubmitClick };
}

/** The ZEL7301 changes its network mode without asking: a stored request starts at once. */
export function NetworkModeAutoSwitch() {
  const store = useAppStore();
  const request = useAppSelector((state) => state.deviceParametrsData.isShowSwitchModal);
  const device = useAppSelector(selectActiveDeviceData);
  const { onSubmitClick } = useSwitchNetworkMode();
  useEffect(() => {
    if (!request || !checkDeviceModel(device?.modelId).isZel7301Device) return;
    if (store.getState().deviceParametrsData.isSwitchingBetweenNetWorkModeActive) return;
    onSubmitClick(request);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a stored request starts once; the model is read as it arrives
  }, [request]);
  return null;
}
