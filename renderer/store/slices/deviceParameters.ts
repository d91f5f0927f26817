/*
 * Keeps the parameter-editing state of the connected devices: command rows waiting to be applied,
 * results of reads, a change history for templates, and the flags of the related screens. An
 * action is handled either in fieldCases, which tie one action to one field, or in ruleCases,
 * which compute the next state with the helpers below and those from queueRules. Edited rows live
 * in two places, the shared list setedParametrsByUser and a queue per device in
 * devicesCommandsToApply, and adding, replacing or removing rows writes both when a device id is
 * known. Selectors read the slice under the deviceParametrsData key.
 */
import type { NetworkModeRequest } from '../../../shared/deviceRecords';
import { createAction, createReducer, on, setField, setListCopy, type ReducerCase } from '../core/actions';
import type {
  AtCommand,
  CommandLineRow,
  CommandsResult,
  CommandWithIdentifiers,
  ConnectedDeviceEntry,
  HistoryRecord,
  LastReadCommands,
  MulticastFormData,
  ParameterValue,
  Section,
  SyncTime,
} from '../../model/records';
import { addNewLastValue, addNewSyncData, filterSetetParamsByUser, findBYinitialValues, type MulticastCell } from './queueRules';

export type { CommandWithIdentifiers, HistoryRecord, LastReadCommands, ParameterValue, SyncTime } from '../../model/records';

export interface LastShownSections {
  id: string;
  currentDeviceSections: Section[];
}

/**
 * Payload that is stored in the state and also starts the read flow, so the last request can still
 * be looked up after it was dispatched.
 */
export interface ReadRequest {
  deviceSections: Section[];
  /**
   * Both null and undefined are allowed, so a reader of the stored request has to handle one that
   * names no device.
   */
  dev: string | null | undefined;
  reReadCommands: string[];
}

/**
 * No case in this slice stores this payload; its values travel with the action alone.
 */
export interface DeviceParametersUpdate {
  firmwareVersion: string;
  shouldSetDevParams: boolean;
  isDefault?: boolean;
}

export interface DeviceParametersState {
  initialParametrs: ParameterValue[];
  /**
   * Shared list of edited rows. Rows with a device id are written here as well as to that device's
   * queue, so a change to one list usually needs the matching change to the other.
   */
  setedParametrsByUser: CommandLineRow[];
  /**
   * Queues keyed by device id. A missing key and an empty list mean different things:
   * moduleQueueOf falls back to the shared list for a missing key but returns an empty list as it
   * is.
   */
  devicesCommandsToApply: Record<string, CommandLineRow[]>;
  setedParametrsByUserDevParams: CommandLineRow[];
  /**
   * Overwritten, not extended, by each group removal and each full removal;
   * removeIdentifierFromIdentofiers then takes single identifiers out of it.
   */
  identifiersWithInitial: string[];
  /**
   * Order matters here: removeLastChangedDataFromTpl drops the record at the end of the list.
   */
  setedParametrsByUserCommandsQueueTpl: HistoryRecord[];
  currendComandLineLength: number;
  readedDataFromDevice: CommandsResult['commands'];
  lastSetedReadedCommandsData: LastReadCommands[];
  /**
   * changeSyncData replaces the list whole, while addSyncData merges one result into it and also
   * clears readFailure.
   */
  syncData: CommandsResult[];
  lastSyncDataUTC: SyncTime[] | null;
  lastGetedParametrsSections: LastShownSections[] | null;
  /**
   * Null until the first request. The action that writes it takes a ReadRequest and not null, so
   * the last request stays here after its read has ended.
   */
  settedParametrsForGettingDataByGlobasSettings: ReadRequest | null;
  refreshDeviceParametrs: boolean;
  rereadCommandsAfterApply: boolean;
  currentCommndsWithIdentifiers: CommandWithIdentifiers[];
  mainDepenceState: string[];
  openedAccordeonsOnParamers: string[];
  currentActiveRegion: string;
  displayEditOrCreateMulticast: MulticastFormData | null;
  /** The network-mode change waiting for the user's confirmation. */
  isShowSwitchModal: NetworkModeRequest | null;
  isSwitchingBetweenNetWorkModeActive: boolean;
  createNewMulticastElement: AtCommand | null;
  removeMulticastElement: AtCommand | null;
  MCelementsArray: MulticastCell[];
  /** The command that creates a multicast group, as the list last found it. */
  createMCData: AtCommand | null;
  isOnDeviceParameters: boolean;
  isGraphARSSIOpen: boolean;
  lastUpdateOfArssiGraphDate: Date;
  /** The last read that failed, until the next answer of any read is stored. */
  readFailure: ReadFailure | null;
}

/**
 * setReadFailure takes a failure and cannot carry null, so clearing is left to addSyncData.
 */
export interface ReadFailure {
  id: string;
  message: string;
}

/**
 * A function and not a constant, so that each call returns its own lists and its own Date. The
 * graph date therefore starts as the moment of the call, not the moment the module was loaded.
 */
export function createInitialDeviceParametersState(): DeviceParametersState {
  return {
    initialParametrs: [],
    setedParametrsByUser: [],
    devicesCommandsToApply: {},
    setedParametrsByUserDevParams: [],
    identifiersWithInitial: [],
    setedParametrsByUserCommandsQueueTpl: [],
    currendComandLineLength: 0,
    readedDataFromDevice: [],
    lastSetedReadedCommandsData: [],
    syncData: [],
    lastSyncDataUTC: null,
    lastGetedParametrsSections: null,
    settedParametrsForGettingDataByGlobasSettings: null,
    refreshDeviceParametrs: false,
    rereadCommandsAfterApply: false,
    currentCommndsWithIdentifiers: [],
    mainDepenceState: [],
    openedAccordeonsOnParamers: [],
    currentActiveRegion: '',
    displayEditOrCreateMulticast: null,
    isShowSwitchModal: null,
    isSwitchingBetweenNetWorkModeActive: false,
    createNewMulticastElement: null,
    removeMulticastElement: null,
    MCelementsArray: [],
    createMCData: null,
    isOnDeviceParameters: false,
    isGraphARSSIOpen: false,
    lastUpdateOfArssiGraphDate: new Date(),
    readFailure: null,
  };
}

/**
 * Looks up the type of a state field by its key, so an action declared with it follows any change
 * of the field. Field<'isShowSwitchModal'>, for example, gives NetworkModeRequest | null, which
 * makes null a valid payload for closing the question.
 */
type Field<K extends keyof DeviceParametersState> = DeviceParametersState[K];

/**
 * The payload is the complete list of initial values, not one parameter to append.
 */
export const addParametrToInitial = createAction<Field<'initialParametrs'>>('ADD_PARAMETR_TO_INITIAL');
export const setDispalyCreateOrEditMulticastModal = createAction<Field<'displayEditOrCreateMulticast'>>('DISPLAY_CREATE_OR_EDIT_MULTICAST_MODAL');
export const setIsSwitchModal = createAction<Field<'isShowSwitchModal'>>('IS_SHOW_SWITCH_MODAL');
export const setIsSwitchingBetweenNetWorkModeActive = createAction<boolean>('IS_SWITCH_BETWEEN_NETWORKMODE_ACTIVE');
export const setOpenedAccordeonsOnParamers = createAction<string[]>('SET_OPEND_ACCORDEONS_ON_DEV_PARAMETRS');
export const setReadedCommandsValuesValuesFromDevice = createAction<Field<'readedDataFromDevice'>>('SET_READED_CAOMMANDS_VALUES_FROM_DEVICE');
export const setMainDependensies = createAction<string[]>('SET_MAIN_DEPENDENCIES');
export const setCreateNewMulticastElement = createAction<AtCommand | null>('SET_CREATE_NEW_MULTICAST_ELEMENT');
export const setRemoveMulticastElement = createAction<AtCommand | null>('SET_REMOVE_MULTICAST_ELEMENT');
export const setMCElementsArray = createAction<MulticastCell[]>('SET_MC_ELEMENT_ARRAY');
export const setActiveRegionOfGlobalSettings = createAction<string>('SET_CURRENT_ACTIVE_REGION_GLOBAL_SETTINGS');
export const setCreateNewMCData = createAction<Field<'createMCData'>>('SET_CREATE_NEW_MC_DATA');
/**
 * The dispatcher supplies the length. It is not derived from the queues here, so it does not
 * follow their changes by itself.
 */
export const setCurrentCommandsLength = createAction<number>('SET_COMMNAD_LINE_LENGTH');
/**
 * Writes a list of its own; setedParametrsByUser and the device queues stay as they are.
 */
export const changeSetedParamsByUserDevParams = createAction<CommandLineRow[]>('CHANGE_SETED_PARAMETRS_BY_USER_DEV_PARAMS');
/**
 * The payload has to be the full list of sync times, because the case sets the field and does not
 * append.
 */
export const addLastsynchronizedDataInUTC = createAction<SyncTime[]>('ADD_LAST_SYNC_DATA_IN_UTC');
export const setLastGetedParametsSectionOnDeviceParametrs = createAction<LastShownSections[] | null>('SET_LAST_GETED_PARAMETRS_SECTIONS');
export const changeSyncData = createAction<CommandsResult[]>('CHANGE_SYNC_DATA');
export const setRereadCommandsAfterApply = createAction<boolean>('RERAD_COMMNDS_AFTER_APPLY');
export const setLastReadedCommandsData = createAction<LastReadCommands[]>('SET_LAST_READED_COMMNDS_DATA');
export const setDeviceCommandsWithIdentifiers = createAction<CommandWithIdentifiers[]>('SET_COMMANDS_WITH_IDENTIFIERS');
export const setIsOnDeviceParameters = createAction<boolean>('DEVICE_PARAMETERS/SET_IS_ON_DEVICE_PARAMETERS');
export const setIsArssiGraphOpen = createAction<boolean>('DEVICE_PARAMETERS/SET_IS_ARSSI_GRAPH_OPEN');
export const setLastArssiGraphUpdate = createAction<Date>('DEVICE_PARAMETERS/SET_LAST_ARSSI_GRAPH_UPDATE');
/** Dispatched by the read flow when a read fails. */
export const setReadFailure = createAction<ReadFailure>('DEVICE_PARAMETERS/SET_READ_FAILURE');
/** Dispatched by the read flows while a full read runs. */
export const setRefreshDevParams = createAction<boolean>('SET_REFRESH_DEV_PARAMS');

/** Also the trigger of the parameter read flow. */
export const setParametrsForGettingCurrentElementParametrs = createAction<ReadRequest>('SET_PARAMETRS_FOR_GETTING_CURR_ELEM_PARAMS');
/** No state change: start their flows. */
export const setAllDevParamsAsync = createAction('SET_ALL_DEV_DATA_PARAMETRS_ASYNC');
export const updateDeviceParametersData = createAction<DeviceParametersUpdate>('UPDATE_DEVICE_PARAMETERS_DATA');
export const getCustomFieldsRequest = createAction<ConnectedDeviceEntry>('DEVICE_PARAMETERS/GET_CUSTOM_FIELDS_REQUEST');

/**
 * Cases whose new value comes from the payload alone, without looking at the old state. A new
 * field of this kind needs its action above and an entry here, otherwise the dispatched value
 * never reaches the slice.
 */
const fieldCases: ReducerCase<DeviceParametersState>[] = [
  setListCopy(addParametrToInitial, 'initialParametrs'),
  setField(setDispalyCreateOrEditMulticastModal, 'displayEditOrCreateMulticast'),
  setField(setIsSwitchModal, 'isShowSwitchModal'),
  setField(setIsSwitchingBetweenNetWorkModeActive, 'isSwitchingBetweenNetWorkModeActive'),
  setField(setOpenedAccordeonsOnParamers, 'openedAccordeonsOnParamers'),
  setListCopy(setReadedCommandsValuesValuesFromDevice, 'readedDataFromDevice'),
  setListCopy(setMainDependensies, 'mainDepenceState'),
  setField(setCreateNewMulticastElement, 'createNewMulticastElement'),
  setField(setRemoveMulticastElement, 'removeMulticastElement'),
  setListCopy(setMCElementsArray, 'MCelementsArray'),
  setField(setActiveRegionOfGlobalSettings, 'currentActiveRegion'),
  setField(setCreateNewMCData, 'createMCData'),
  setField(setCurrentCommandsLength, 'currendComandLineLength'),
  setListCopy(changeSetedParamsByUserDevParams, 'setedParametrsByUserDevParams'),
  setField(addLastsynchronizedDataInUTC, 'lastSyncDataUTC'),
  setListCopy(setLastGetedParametsSectionOnDeviceParametrs, 'lastGetedParametrsSections'),
  setField(changeSyncData, 'syncData'),
  setField(setRereadCommandsAfterApply, 'rereadCommandsAfterApply'),
  setField(setLastReadedCommandsData, 'lastSetedReadedCommandsData'),
  setField(setDeviceCommandsWithIdentifiers, 'currentCommndsWithIdentifiers'),
  setField(setIsOnDeviceParameters, 'isOnDeviceParameters'),
  setField(setIsArssiGraphOpen, 'isGraphARSSIOpen'),
  setField(setLastArssiGraphUpdate, 'lastUpdateOfArssiGraphDate'),
  setField(setRefreshDevParams, 'refreshDeviceParametrs'),
  setField(setReadFailure, 'readFailure'),
  setField(setParametrsForGettingCurrentElementParametrs, 'settedParametrsForGettingDataByGlobasSettings'),
];

export const setSetedParamsByUser = createAction<CommandLineRow>('SET_SETED_PARAMETRS_BY_USER');
export const changeSetedParamsByUser = createAction<CommandLineRow[]>('CHANGE_SETED_PARAMETRS_BY_USER');
export const RemoveSetedParametrsByUser = createAction<{ identifier: string; deviceId?: string }>('REMOVE_SETED_PARAMETRS_BY_USER');
/**
 * The payload is the device id; undefined clears just the shared list.
 */
export const removeAllSetParametrsByUser = createAction<string | undefined>('REMOVE_ALL_SET_PARAMETRS_BY_USER');
export const removeIdentifierFromIdentofiers = createAction<string>('REMOVE_IDENTIFIER_FROM_IDENTIFIERS');
/**
 * Empties the shared list but leaves devicesCommandsToApply alone, so a device with its own queue
 * still gets that queue from moduleQueueOf.
 */
export const discardChangesForTemplates = createAction('DISCARD_CHANGES_FOR_TEMPLATES');
export const setLastChangesDataByUserForTpls = createAction<HistoryRecord>('SET_LAST_CHANGED_DATA_BY_USER_FOR_TPLS');
export const removeLastChangedDataFromTpl = createAction('REMOVE_LAST_CHANGED_DATA_BY_USER_FOR_TPLS');
export const setRemoveCommandsDataByUserForTpls = createAction('REMOVE_ALL_COMMANDS_DATA_BY_USER_FOR_TPLS');
/** Dispatched by the read flow with each full read result. */
export const addSyncData = createAction<CommandsResult>('ADD_SYNC_DATA');

type State = DeviceParametersState;

/** A module without a queue counts as having an empty one. */
const queueOf = (state: State, deviceId: string) => state.devicesCommandsToApply[deviceId] ?? [];

/**
 * Copies the map and swaps one entry, so the previous state is not modified and the lists of other
 * devices keep their identity. With { a: q1, b: q2 } and device b, the result still holds q1
 * itself under a.
 */
const withDeviceQueue = (state: State, deviceId: string, queue: CommandLineRow[]): State => ({
  ...state,
  devicesCommandsToApply: { ...state.devicesCommandsToApply, [deviceId]: queue },
});

/**
 * Runs the same merge twice for a row with a device id: against the shared list and against that
 * device's queue. The two lists can hold different rows, so the result for one cannot be reused
 * for the other. Without a device id, or with an empty one, just the shared list changes.
 */
function queueRow(state: State, row: CommandLineRow): State {
  const next = { ...state, setedParametrsByUser: findBYinitialValues(row, state.setedParametrsByUser) };
  // The first row for a device is merged into an empty list, which also creates the device's entry
  // in the map.
  return row.deviceId ? withDeviceQueue(next, row.deviceId, findBYinitialValues(row, queueOf(state, row.deviceId))) : next;
}

/**
 * The first row decides which device queue is replaced, so the rows are expected to belong to one
 * device. With a first row for a and a second for b, the complete list lands under a and the queue
 * of b is untouched.
 */
function replaceQueue(state: State, rows: CommandLineRow[]): State {
  const next = { ...state, setedParametrsByUser: [...rows] };
  // An empty list has no first row and so no id: the shared list is emptied while the device
  // queues stay. Use removeAll with an id to clear a device's queue too.
  const deviceId = rows[0]?.deviceId;
  // Each place gets its own copy, so the shared list and the device queue never share an array
  // with each other or with the payload.
  return rows.length > 0 && deviceId ? withDeviceQueue(next, deviceId, [...rows]) : next;
}

/**
 * The filter returns a pair: its first element becomes the new list, its second replaces
 * identifiersWithInitial. For a device it runs again over that device's queue, and there just the
 * first element is used, so the stored identifiers come from the shared list.
 */
function removeGroup(state: State, { identifier, deviceId }: { identifier: string; deviceId?: string }): State {
  const [queue, removed] = filterSetetParamsByUser(identifier, state.setedParametrsByUser);
  const next = { ...state, setedParametrsByUser: queue, identifiersWithInitial: removed };
  return deviceId ? withDeviceQueue(next, deviceId, filterSetetParamsByUser(identifier, queueOf(state, deviceId))[0]) : next;
}

/**
 * Collects the identifiers before both lists are emptied, shared rows first. An identifier present
 * in both lists appears twice: shared rows A and B with device row B give A, B, B.
 * removeIdentifierFromIdentofiers later drops all equal entries at once.
 */
function removeAll(state: State, deviceId: string | undefined): State {
  const deviceRows = deviceId ? queueOf(state, deviceId) : [];
  const identifiersWithInitial = [...state.setedParametrsByUser, ...deviceRows].map((row) => row.identifier);
  const next = { ...state, setedParametrsByUser: [], identifiersWithInitial };
  // Stores an empty list and keeps the key, so moduleQueueOf afterwards returns this empty queue
  // and does not fall back to the shared list.
  return deviceId ? withDeviceQueue(next, deviceId, []) : next;
}

/**
 * Cases that compute their result or change more than one field. Dropping the last history record
 * from an empty history gives an empty history again, so an undo with nothing recorded needs no
 * check. A stored sync result clears readFailure in the same step, so no state in between shows
 * the new answer beside the old failure.
 */
const ruleCases: ReducerCase<State>[] = [
  on(setSetedParamsByUser, queueRow),
  on(changeSetedParamsByUser, replaceQueue),
  on(RemoveSetedParametrsByUser, removeGroup),
  on(removeAllSetParametrsByUser, removeAll),
  on(removeIdentifierFromIdentofiers, (state, identifier) => ({
    ...state,
    identifiersWithInitial: state.identifiersWithInitial.filter((item) => item !== identifier),
  })),
  on(discardChangesForTemplates, (state) => ({ ...state, setedParametrsByUser: [] })),
  on(setLastChangesDataByUserForTpls, (state, record) => ({
    ...state,
    setedParametrsByUserCommandsQueueTpl: addNewLastValue(state.setedParametrsByUserCommandsQueueTpl, record),
  })),
  on(removeLastChangedDataFromTpl, (state) => ({
    ...state,
    setedParametrsByUserCommandsQueueTpl: state.setedParametrsByUserCommandsQueueTpl.slice(0, -1),
  })),
  on(setRemoveCommandsDataByUserForTpls, (state) => ({ ...state, setedParametrsByUserCommandsQueueTpl: [] })),
  on(addSyncData, (state, result) => ({ ...state, syncData: addNewSyncData(state.syncData, result), readFailure: null })),
];

/**
 * No action occurs in both lists, so their order does not affect any result.
 */
export const deviceParametrsData = createReducer<DeviceParametersState>(createInitialDeviceParametersState, [...fieldCases, ...ruleCases]);

/** The key of the window's state that these selectors read; the whole state fits it. */
type StateWithDeviceParameters = { deviceParametrsData: DeviceParametersState };

const parameters = (state: StateWithDeviceParameters) => state.deviceParametrsData;

export const selectUserDeviceParams = (state: StateWithDeviceParameters) => parameters(state).setedParametrsByUser;
/**
 * Looks at the shared list alone; a device queue can still hold rows while this is true.
 */
export const selectIsEmptyUserDeviceParams = (state: StateWithDeviceParameters) => parameters(state).setedParametrsByUser.length === 0;
export const selectIsARSSIGraphModalOpen = (state: StateWithDeviceParameters) => parameters(state).isGraphARSSIOpen;
export const selectDeviseInitialParametrs = (state: StateWithDeviceParameters) => parameters(state).initialParametrs;

/** The queue the apply panel works on: the module's own list, or the applied template's rows. */
export function moduleQueueOf(state: StateWithDeviceParameters, deviceId: string | null): CommandLineRow[] {
  const own = deviceId ? parameters(state).devicesCommandsToApply[deviceId] : undefined;
  // Just a missing queue falls back, because an empty array is not nullish. With an own queue of
  // [] and two shared rows the result is [].
  return own ?? parameters(state).setedParametrsByUser;
}
