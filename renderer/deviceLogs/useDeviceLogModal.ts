/*
 * Loads what the log modal shows in two steps, the event specification for the module's AT version
 * and then its command history. The result is published once, after both steps. A specification
 * error ends the load, calls the toggle and leaves a toast that offers another try.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DeviceCommandHistory } from '../../shared/device';
import type { AsyncEvent } from '../../shared/productSpecification';
import { generateUiid } from '../helpers';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectActiveDeviceData } from '../store/slices/connectionData';
import { addNotification, deleteNotification } from '../store/slices/notifications';
import { deviceRequests } from '../requests/device';
import { specificationRequests } from '../requests/productSpecification';

const RETRY_TOAST_MS = 3000;

export interface DeviceLogData {
  history: DeviceCommandHistory | null;
  isLoading: boolean;
  events: AsyncEvent[] | undefined;
}

/** Loads the active module's event specification and command history while the logs are shown. */
export function useDeviceLogModal(toggleLogModal: () => void): DeviceLogData {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectActiveDeviceData);
  const [data, setData] = useState<DeviceLogData>({ history: null, isLoading: true, events: undefined });
  const id = device?.id;
  const atVersion = device?.atVersion;

  useEffect(() => {
    // Without both values nothing is requested and the data stays as it is, which on first mount
    // means loading.
    if (!id || !atVersion) return undefined;
    let live = true;
    // Clears the previous module's lines before the new requests go out.
    setData({ history: null, isLoading: true, events: undefined });
    void (async () => {
      const specification = await specificationRequests.getAsyncProductSpecification({ atVersion });
      // Checked after each await, so an answer that arrives after unmounting or a change of device
      // is dropped.
      if (!live) return;
      if (specification.error) {
        toggleLogModal();
        const toastId = generateUiid();
        dispatch(
          addNotification({
            id: toastId,
            type: 'warning',
            interval: RETRY_TOAST_MS,
            position: 'bottom',
            iconType: 'triangle-with-exclamation-mark',
            message: t('device.logs.logNotGenerated'),
            buttonsConfig: [
              {
                text: t('common.tryAgain'),
                onClick: () => {
                  // The toast goes first, then the same toggle that closed the modal is called
                  // again.
                  dispatch(deleteNotification(toastId));
                  toggleLogModal();
                },
              },
            ],
          }),
        );
        return;
      }
      const events = specification.data?.events;
      const history = await deviceRequests.getDeviceCommandHistory({ id });
      if (!live) return;
      // A history error is not fatal: loading ends with null and the events are kept.
      setData({ history: history.error ? null : history.data, isLoading: false, events });
    })();
    return () => {
      // Requests under way are not cancelled; their results are just ignored.
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new toggle routine or a new language does not mean a new load
  }, [id, atVersion]);

  return data;
}
