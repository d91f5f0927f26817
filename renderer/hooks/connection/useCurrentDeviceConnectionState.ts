import { useMemo } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectActiveDeviceId, selectDevicesConnectionStatuses, type DeviceConnectionStatus } from '../../store/slices/connectionData';

/** The connection status of the active module; a module without a status entry counts as connected. */
export function useCurrentDeviceConnectionState(): DeviceConnectionStatus {
  const activeId = useAppSelector(selectActiveDeviceId);
  const statuses = useAppSelector(selectDevicesConnectionStatuses);
  return useMemo(() => statuses.find((entry) => entry.deviceId === activeId)?.status ?? 'connected', [activeId, statuses]);
}

/** True while the active module's connection is lost. */
export function useIsActiveDeviceDisconnected(): boolean {
  return useCurrentDeviceConnectionState() === 'disconnected';
}
