/*
 * Holds the connected-device part of the store: actions bring changes in, the reducer answers with
 * new objects and arrays, and the selectors read them back under the key `reducerConnectionData`.
 * The list `connectedArray` is changed as a whole or by appending, and also by partial updates
 * that find an entry by id through one shared merge helper. The active device is kept only as an
 * id and looked up in that list on reading, so an updated entry shows there without a second copy
 * to maintain.
 */
import { createSelector } from 'reselect';
import { createAction, createReducer, on, setField } from '../core/actions';
import type { ConnectedDeviceEntry, ConnectedPortData } from '../../model/records';

export type DeviceConnectionStatus = 'connected' | 'disconnected';

export interface DeviceConnectStatusRecord {
  deviceId: string;
  status: DeviceConnectionStatus;
}

export interface DeviceInfoUpdate {
  id: string;
  batteryLevel?: string | null;
  firmwareVersion?: string | null;
  networkStatus?: string | null;
}

export interface ConnectionDataState {
  lastConnectedPortData: ConnectedPortData | null;
  connectedArray: ConnectedDeviceEntry[];
  displayComportForDisconnect: string | null;
  isConnectionDataRefreshing: boolean;
  /**
   * Holds at most one record per `deviceId`, the latest one last. It is separate from
   * `connectedArray`: dropping an entry from that list leaves its status record here.
   */
  devicesConnectStatus: DeviceConnectStatusRecord[];
  activeDeviceId: string | null;
  /**
   * Becomes undefined when the active device is set without a model id; null is the value before
   * the first such action.
   */
  activeDeviceModelId: string | null | undefined;
}

export const initialConnectionDataState: ConnectionDataState = {
  lastConnectedPortData: null,
  connectedArray: [],
  displayComportForDisconnect: null,
  isConnectionDataRefreshing: false,
  devicesConnectStatus: [],
  activeDeviceId: null,
  activeDeviceModelId: null,
};

export const setLastConnectedPortData = createAction<ConnectedPortData | null>('SET_LAST_CONNECTED_PORT_DATA');
/**
 * Adds one entry at the end and does not look for an entry with the same id; to replace the list,
 * use `changeConnectedArray`.
 */
export const setConnectedArray = createAction<ConnectedDeviceEntry>('SET_CONNECTED_ARRAY');
export const changeConnectedArray = createAction<ConnectedDeviceEntry[]>('CHANGE_CONNECTED_ARRAY');
export const setDisplayComportForDisconnect = createAction<string | null>('SET_DISPLAY_COMPORT_FOR_DISCONNECT');
/**
 * The payload is matched against `portName`, not `id`. The status records and the active device id
 * stay as they were, so the active id may then point to no entry.
 */
export const deleteCurrentComPortFromList = createAction<string>('DELETE_CURRENT_COMPORT_FROM_LIST');
/**
 * Merges whichever entry fields `data` holds, not just the alias its type string mentions.
 */
export const changeDeviceDataInConnectedArray = createAction<{ id: string; data: Partial<ConnectedDeviceEntry> }>('CONNECTION_DATA/CHANGE_DEVICE_ALIAS_NAME');
export const setDeviceConnectionStatus = createAction<DeviceConnectStatusRecord>('CONNECTION_DATA/SET_DEVICE_CONNECTION_STATUS');
export const setActiveDeviceId = createAction('CONNECTION_DATA/SET_ACTIVE_DEVICE_ID', (id: string | null, modelId?: string) => ({
  id,
  modelId,
}));
/** Stored by this slice, dispatched by the device information tab. */
export const updateDeviceBatteryData = createAction<DeviceInfoUpdate>('UPDATE_DEVICE_INFO_DATA');
/** Dispatched by the refresh flow while it re-reads every module. */
export const setIsConnectionDataRefreshing = createAction<boolean>('IS_CONNECTION_DATA_REFRESHING');

/**
 * An unknown id gives back the same array, so selectors that compare by reference see no change in
 * the list. For a known id such as 'b' in [a, b], the result is a new array with the same `a`
 * object and a fresh `b`.
 */
const mergeEntry = (list: ConnectedDeviceEntry[], id: string, data: Partial<ConnectedDeviceEntry>) =>
  list.some((entry) => entry.id === id) ? list.map((entry) => (entry.id === id ? { ...entry, ...data } : entry)) : list;

/**
 * Status records are filtered first and appended afterwards, which keeps them unique: [d1
 * connected, d2 connected] followed by d1 disconnected becomes [d2 connected, d1 disconnected].
 */
export const reducerConnectionData = createReducer<ConnectionDataState>(initialConnectionDataState, [
  setField(setLastConnectedPortData, 'lastConnectedPortData'),
  on(setConnectedArray, (state, entry) => ({ ...state, connectedArray: [...state.connectedArray, entry] })),
  on(changeConnectedArray, (state, list) => ({ ...state, connectedArray: [...list] })),
  setField(setDisplayComportForDisconnect, 'displayComportForDisconnect'),
  on(deleteCurrentComPortFromList, (state, portName) => ({
    ...state,
    connectedArray: state.connectedArray.filter((entry) => entry.portName !== portName),
  })),
  on(changeDeviceDataInConnectedArray, (state, { id, data }) => ({
    ...state,
    connectedArray: mergeEntry(state.connectedArray, id, data),
  })),
  on(setDeviceConnectionStatus, (state, record) => ({
    ...state,
    devicesConnectStatus: [...state.devicesConnectStatus.filter((item) => item.deviceId !== record.deviceId), record],
  })),
  on(setActiveDeviceId, (state, { id, modelId }) => ({ ...state, activeDeviceId: id, activeDeviceModelId: modelId })),
  on(updateDeviceBatteryData, (state, { id, batteryLevel, firmwareVersion, networkStatus }) => ({
    ...state,
    connectedArray: mergeEntry(state.connectedArray, id, { batteryLevel, firmwareVersion, networkStatus }),
  })),
  setField(setIsConnectionDataRefreshing, 'isConnectionDataRefreshing'),
]);

/** The key of the window's state that these selectors read; the whole state fits it. */
type StateWithConnectionData = { reducerConnectionData: ConnectionDataState };

const connectionData = (state: StateWithConnectionData) => state.reducerConnectionData;

export const selectDevicesConnectionStatuses = (state: StateWithConnectionData) => connectionData(state).devicesConnectStatus;
export const selectConnectedDeviceList = (state: StateWithConnectionData) => connectionData(state).connectedArray;
export const selectActiveDeviceId = (state: StateWithConnectionData) => connectionData(state).activeDeviceId;
export const selectActiveDeviceModelId = (state: StateWithConnectionData) => connectionData(state).activeDeviceModelId;
/**
 * Recomputed only when the list or the active id changes by reference, so status updates reuse the
 * last result. Gives undefined when no device is active and also when the active id is no longer
 * in the list.
 */
export const selectActiveDeviceData = createSelector([selectConnectedDeviceList, selectActiveDeviceId], (list, activeId): ConnectedDeviceEntry | undefined =>
  activeId ? list.find((entry) => entry.id === activeId) : undefined,
);
