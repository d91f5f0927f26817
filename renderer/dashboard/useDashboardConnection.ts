import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { RuleReadingDeviceCommands } from '../../shared/preferences';
import { getDeviceMode, generateUiid } from '../helpers';
import { ROUTES } from '../store/routes';
import { buildConnectedEntry, requestModuleSpecification } from '../device/entries';
import { useAppHistory } from '../shell/hooks';
import { useAppSelector } from '../store/hooks';
import type { ConnectedPortData } from '../store/records';
import type { AppStore } from '../store/store';
import { selectReadAndWriteCommandsBasedOnDevice, selectRuleReadingDeviceCommands } from '../store/slices/commonData';
import { setConnectedArray } from '../store/slices/connectionData';
import { setNewConsoleData } from '../store/slices/console';
import { getCustomFieldsRequest } from '../store/slices/deviceParameters';
import { addNotification } from '../store/slices/notifications';

const isListed = (store: AppStore, id: string) => store.getState().reducerConnectionData.connectedArray.some((entry) => entry.id === id);

/**
 * Completes the connection of the module connected last: fetches its specification and adds its
 * entry, once, with or without a specification. A supported module without one leads to the page
 * that frees its port.
 */
export function useDashboardConnection(): void {
  const store = useStore() as AppStore;
  const history = useAppHistory();
  const record = useAppSelector((state) => state.reducerConnectionData.lastConnectedPortData);
  const basedOnDevice = useAppSelector(selectReadAndWriteCommandsBasedOnDevice);
  const readingRule = useAppSelector(selectRuleReadingDeviceCommands);

  useEffect(() => {
    if (!record?.id || isListed(store, record.id)) return;
    const asked: ConnectedPortData = record;
    const rule = readingRule;
    void requestModuleSpecification(asked, basedOnDevice).then((answer) => {
      const { isSupportedDevice } = getDeviceMode(asked.mode);
      const { dispatch } = store;
      if (answer.error && isSupportedDevice) {
        dispatch(
          addNotification({
            id: generateUiid(),
            type: 'error',
            iconType: 'internet-connection-error',
            message: answer.errorMessage,
            interval: 3000,
            position: 'top',
          }),
        );
        history.push(ROUTES.noProductSpecificationErr.path);
        return;
      }
      // A second answer for the same module adds nothing: one entry per connection.
      if (isListed(store, asked.id)) return;
      // A module that is not supported gets its entry without a specification as well: it is
      // drawn as an unknown module by the hardware model it reported, and its console serves it.
      const entry = buildConnectedEntry(answer.error ? undefined : answer.data, asked);
      dispatch(setConnectedArray(entry));
      dispatch(setNewConsoleData(entry));
      if (isSupportedDevice && rule === RuleReadingDeviceCommands.READ_TOV3_AND_CUSTOM_COMMANDS) dispatch(getCustomFieldsRequest(entry));
    });
    // Only a new record starts a request; the preferences are taken as they are at that moment.
  }, [record]);
}
