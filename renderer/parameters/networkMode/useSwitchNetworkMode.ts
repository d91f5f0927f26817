/** Starting a network-mode change: the queue goes, the tab then sends the stored request. */
import { useCallback, useEffect } from 'react';
import { checkDeviceModel } from '../../helpers/devices';
import { currentState } from '../../store/core/storeAccess';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import {
  changeSetedParamsByUser,
  removeAllSetParametrsByUser,
  setIsSwitchingBetweenNetWorkModeActive,
  setLastGetedParametsSectionOnDeviceParametrs,
} from '../../store/slices/deviceParameters';
import type { NetworkModeRequest } from '../../../shared/deviceRecords';

export function useSwitchNetworkMode() {
  const dispatch = useAppDispatch();
  const onSubmitClick = useCallback(
    (request: NetworkModeRequest | null | undefined) => {
      if (!request) return;
      dispatch(setIsSwitchingBetweenNetWorkModeActive(true));
      // Changes queued for the old mode would not fit the new one.
      dispatch(changeSetedParamsByUser([]));
      dispatch(removeAllSetParametrsByUser(request.id));
      const cache = currentState().deviceParametrsData.lastGetedParametrsSections;
      if (cache) {
        const others = cache.filter((entry) => entry.id !== request.id);
        dispatch(setLastGetedParametsSectionOnDeviceParametrs(others.length > 0 ? others : null));
      }
    },
    [dispatch],
  );
  return { onSubmitClick };
}

/** The ZEL7301 changes its network mode without asking: a stored request starts at once. */
export function NetworkModeAutoSwitch() {
  const request = useAppSelector((state) => state.deviceParametrsData.isShowSwitchModal) as NetworkModeRequest | null;
  const device = useAppSelector(selectActiveDeviceData);
  const { onSubmitClick } = useSwitchNetworkMode();
  useEffect(() => {
    if (!request || !checkDeviceModel(device?.modelId).isZel7301Device) return;
    if (currentState().deviceParametrsData.isSwitchingBetweenNetWorkModeActive) return;
    onSubmitClick(request);
  }, [request]);
  return null;
}
