/** The toast of an apply cut short by a lost module, whose button disconnects that module. */
import { useCallback } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { leaveDroppedModule } from '../../hooks/connection';
import { addNotification, deleteNotification } from '../../store/slices/notifications';
import { deviceRequests } from '../../requests/device';

/**
 * Builds and raises the error toast for a module whose apply was interrupted. The hook returns a
 * stable callback that takes the device id, looks up the names for the message and ties the
 * toast's button to disconnecting that module.
 */
export function NotificationMessage({ modelName, portName }: { modelName: string; portName: string }) {
  return <Trans i18nKey="device.command.commandsApplyInterrupted" values={{ modelName, portName }} components={{ b: <span className="semi-bold" /> }} />;
}

export function useInterruptedApplyToast(): (deviceId: string) => void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  return useCallback(
    (deviceId: string) => {
      // Looked up when the toast is raised, so the text keeps these names even if the entry later
      // goes. A missing entry gives empty names, not an error.
      const entry = store.getState().reducerConnectionData.connectedArray.find((device) => device.id === deviceId);
      const portName = entry?.portName ?? '';
      // The order matters: the module is left and the toast removed only after the disconnect has
      // succeeded, so after a failure the button can be pressed again.
      const disconnect = async (toastId: string) => {
        const answer = await deviceRequests.disconnectDevice({ id: deviceId });
        // A failed disconnect leaves the toast where it is.
        if (answer.error) return;
        leaveDroppedModule(store, deviceId);
        dispatch(deleteNotification(toastId));
      };
      dispatch(
        addNotification({
          id: deviceId,
          position: 'bottom',
          type: 'error',
          iconType: 'triangle-with-exclamation-mark',
          components: { CustomMessage: <NotificationMessage modelName={entry?.modelName ?? entry?.modelId ?? ''} portName={portName} /> },
          buttonsConfig: [{ text: t('common.close'), onClick: (toastId) => void disconnect(toastId) }],
        }),
      );
    },
    [dispatch, store, t],
  );
}
