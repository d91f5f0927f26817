import { useCallback, useEffect, useRef } from 'react';
import { dropDisconnectedModule } from '../../hooks/connection';
import { whileBusy } from '../../helpers';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { leaveAfterFailedUpgrade } from '../../store/slices/firmware';
import { deviceRequests } from '../../requests/device';
import { firmwareRequests } from '../../requests/firmware';

/**
 * After a failed upgrade: the module's connection ends at once, but the window keeps the module for
 * the error dialog until the user leaves it, after saving the upgrade's report or not; whatever way
 * the tab ends, the module is dropped then.
 */
export function useUpgradeFailure(deviceId: string | undefined, closeDialog: () => void) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const failedModuleId = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (failedModuleId.current) dropDisconnectedModule(store, failedModuleId.current);
    },
    [store],
  );

  const disconnectFailed = useCallback((id: string) => {
    failedModuleId.current = id;
    void deviceRequests.disconnectDevice({ id });
  }, []);

  const leave = useCallback(
    (isReportSaved: boolean) => {
      closeDialog();
      failedModuleId.current = null;
      dispatch(leaveAfterFailedUpgrade({ deviceId: deviceId ?? '', isReportSaved }));
    },
    [closeDialog, deviceId, dispatch],
  );

  // One save dialog at a time: a second press while the first is open is ignored.
  const isSavingReport = useRef(false);
  const handleFinishError = useCallback(
    async (closeOnly?: boolean) => {
      if (closeOnly) return leave(false);
      if (isSavingReport.current) return;
      const answer = await whileBusy(
        (busy) => void (isSavingReport.current = busy),
        () => firmwareRequests.getDeviceFirmwareReport({ id: deviceId ?? '' }),
      );
      if (!answer.error && answer.data.isSuccess) leave(true);
    },
    [deviceId, leave],
  );

  return { disconnectFailed, handleFinishError };
}
