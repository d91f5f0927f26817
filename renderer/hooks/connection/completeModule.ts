import { ERROR_MESSAGE } from '../../../shared/errors';
import { RuleReadingDeviceCommands } from '../../../shared/preferences';
import { failureOf, type EventHandlerResult } from '../../../shared/result';
import { getDeviceMode } from '../../helpers';
import { createLastSyncDataArrHelper } from '../../model/parameters/arithmetic';
import type { ConnectedPortData } from '../../model/records';
import { ROUTES } from '../../store/routes';
import type { AppStore } from '../../store/store';
import { setConnectedArray, setLastConnectedPortData } from '../../store/slices/connectionData';
import { setNewConsoleData } from '../../store/slices/console';
import { addLastsynchronizedDataInUTC, getCustomFieldsRequest } from '../../store/slices/deviceParameters';
import { addNotification, connectionFailedToast } from '../../store/slices/notifications';
import { buildConnectedEntry } from './entries';

/** What each road that completes a module (the connect page's restore, the dashboard's connect) decides for itself. */
export interface CompletionRoad {
  goTo: (path: string) => void;
  /** The id of the toast that tells that a supported module has no specification. */
  noticeId: string;
  /** The module's read time is stamped as it is added (a connected module had it stamped when it answered the connect). */
  stampsReadTime: boolean;
}

export const isModuleListed = (store: AppStore, id: string): boolean => store.getState().reducerConnectionData.connectedArray.some((entry) => entry.id === id);

/** Records the time now as the module's last read, keeping the other modules' times. */
export function stampReadTime(store: AppStore, deviceId: string): void {
  const list = store.getState().deviceParametrsData.lastSyncDataUTC;
  store.dispatch(addLastsynchronizedDataInUTC(createLastSyncDataArrHelper(list, deviceId)));
}

function placeModule(store: AppStore, record: ConnectedPortData, answer: EventHandlerResult<object>, road: CompletionRoad): void {
  const { isSupportedDevice } = getDeviceMode(record.mode);
  const { dispatch } = store;
  if (answer.error && isSupportedDevice) {
    dispatch(addNotification(connectionFailedToast(road.noticeId, answer.errorMessage)));
    dispatch(setLastConnectedPortData(record));
    road.goTo(ROUTES.noProductSpecificationErr.path);
    return;
  }
  // A second answer for the same module adds nothing: one entry per connection.
  if (isModuleListed(store, record.id)) return;
  // A module that is not supported gets its entry without a specification as well: it is drawn
  // as an unknown module by the hardware model it reported, and its console serves it.
  const entry = buildConnectedEntry(answer.error ? undefined : answer.data, record);
  if (road.stampsReadTime) stampReadTime(store, record.id);
  dispatch(setNewConsoleData(entry));
  dispatch(setConnectedArray(entry));
  const rule = store.getState().reducerCommonDataApp.appPreferences.ruleReadingDeviceCommands;
  if (isSupportedDevice && rule === RuleReadingDeviceCommands.READ_TOV3_AND_CUSTOM_COMMANDS) dispatch(getCustomFieldsRequest(entry));
}

/**
 * Takes a connected module into the window once its specification has answered. A supported module
 * without one stays out: a toast tells why, and the page that frees its port opens with the module
 * named as the one connected last, so that page frees this very module. Any other module is added
 * once, with or without specification: its entry, its console, and its custom commands when the
 * reading rule asks for them.
 */
export function completeModule(store: AppStore, record: ConnectedPortData, answer: EventHandlerResult<object>, road: CompletionRoad): void {
  try {
    placeModule(store, record, answer, road);
  } catch (failure) {
    // A specification that cannot be taken in counts as none: the module is never silently left out.
    console.error('A module could not take its specification', failure);
    placeModule(store, record, failureOf(ERROR_MESSAGE.productSpecification.get.notFound), road);
  }
}
