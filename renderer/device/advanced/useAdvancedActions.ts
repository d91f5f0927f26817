import type { TFunction } from 'i18next';
import { useCallback } from 'react';
import { advancedModeCommands_mcuReset, advancedModeCommands_restoreToFactorySettings, system_commands_section_switch_to_at_mode } from '../../constants';
import { generateUiid } from '../../helpers';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { changeDeviceDataInConnectedArray, setDisplayComportForDisconnect } from '../../store/slices/connectionData';
import { updateDeviceParametersData } from '../../store/slices/deviceParameters';
import { addNotification } from '../../store/slices/notifications';
import type { ConnectedDeviceEntry } from '../../model/records';
import { leaveDroppedModule } from '../../hooks/connection';
import { saveTextAsFile } from '../../helpers/downloads';
import { deviceLogFileName } from './logFileName';
import { deviceRequests } from '../../requests/device';

const TOAST_MS = 3000;

/** The tab's actions on the module: reset, factory restore, AT mode, leaving, and the log download. */
export function useAdvancedActions(record: ConnectedDeviceEntry | undefined, t: TFunction) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const id = record?.id ?? '';

  const disconnectAndLeave = useCallback(
    async (message?: string) => {
      if (!record?.id) return;
      const answer = await deviceRequests.disconnectDevice({ id: record.id });
      if (answer.error) {
        dispatch(setDisplayComportForDisconnect(null));
        return;
      }
      dispatch(setDisplayComportForDisconnect(null));
      // Dropped whole, as the main process dropped it: no later visit of the dashboard brings it back.
      leaveDroppedModule(store, record.id);
      if (message) {
        dispatch(addNotification({ id: generateUiid(), interval: TOAST_MS, type: 'success', position: 'bottom', iconType: 'success-tick', message }));
      }
    },
    [dispatch, record?.id, store],
  );

  const mcuReset = useCallback(async () => {
    await deviceRequests.sendWriteCommands({ id, commands: [{ id: advancedModeCommands_mcuReset, command: 'ATZ' }] });
    dispatch(setDisplayComportForDisconnect(null));
  }, [dispatch, id]);

  const restoreSettings = useCallback(async () => {
    if (!record?.id) return;
    await deviceRequests.sendReadCommands({ id: record.id, commands: [advancedModeCommands_restoreToFactorySettings] });
    const info = await deviceRequests.getDeviceInfo({ id: record.id });
    if (info.error) return;
    dispatch(updateDeviceParametersData({ firmwareVersion: info.data.firmwareVersion ?? '', shouldSetDevParams: true }));
    dispatch(changeDeviceDataInConnectedArray({ id: record.id, data: info.data }));
  }, [dispatch, record?.id]);

  const switchToAtMode = useCallback(async () => {
    const answer = await deviceRequests.sendReadCommands({ id, commands: [system_commands_section_switch_to_at_mode] });
    if (answer.error || !answer.data.commands[0]?.error) {
      await disconnectAndLeave(t('device.advanced.switchToATModeSuccessful'));
      return;
    }
    dispatch(
      addNotification({
        id: generateUiid(),
        type: 'error',
        position: 'bottom',
        iconType: 'triangle-with-exclamation-mark',
        interval: TOAST_MS,
        message: t('device.advanced.switchToATModeFailed'),
      }),
    );
  }, [disconnectAndLeave, dispatch, id, t]);

  const handleDownloadLogsClick = useCallback(async () => {
    const answer = await deviceRequests.exportDeviceCommandsHistory({ id });
    if (answer.error) return;
    saveTextAsFile(deviceLogFileName(record?.modelId, record?.serialNumber, new Date()), answer.data.file);
  }, [id, record?.modelId, record?.serialNumber]);

  return { disconnectAndLeave, mcuReset, restoreSettings, switchToAtMode, handleDownloadLogsClick };
}
