/**
 * Flows that keep the window's copy of the modules' parameters current: a read of one module,
 * a full re-read of the active one, a selective re-read after console writes, a refresh of every
 * module's base information and a reload of the active module's specification. Each flow that
 * waits on the main process reads the store again afterwards and changes modules by id, so a
 * module connected, renamed or removed meanwhile is neither lost nor brought back.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';
import { readStr } from '../../constants/atCommands';
import { lorawanKeys_deviceEui } from '../../constants/identifiers';
import { createLastSyncDataArrHelper } from '../../model/parameters/arithmetic';
import { findCurrentCommandByIdentifier, getChangedSections, getCommandsWithIdentifier } from '../../model/parameters/readValues';
import { getLeftSectionsShownInDeviceParametrs } from '../../model/parameters/visibility';
import type { PayloadAction } from '../core/actions';
import type { AtCommand, CommandLineRow, CommandsResult, CommandWithIdentifiers, ConnectedDeviceEntry, ProductSpecificationDto } from '../../model/records';
import type { RootState } from '../rootState';
import { addCOmmandsForRereadArray, resetCommandeDepentionAndReadedValues } from '../slices/commandDependency';
import { changeConnectedArray, changeDeviceDataInConnectedArray, setIsConnectionDataRefreshing } from '../slices/connectionData';
import { setIsUserOnConsoleNow } from '../slices/console';
import {
  addLastsynchronizedDataInUTC,
  addSyncData,
  changeSyncData,
  setAllDevParamsAsync,
  setLastGetedParametsSectionOnDeviceParametrs,
  setParametrsForGettingCurrentElementParametrs,
  setReadFailure,
  setRefreshDevParams,
  type DeviceParametersUpdate,
  type ReadRequest,
} from '../slices/deviceParameters';
import { addNotification, connectionFailedToast } from '../slices/notifications';
import { getUniqCommandsForReRead } from '../slices/queueRules';
import type { DeviceInfoResult } from '../../../shared/deviceRecords';
import type { EventHandlerResult } from '../../../shared/result';
import { busyDuring, undoUnlessFinished } from './busyMarks';
import { createTParametrForWrite, getAllsettingByGlobal } from './routines';
import { deviceRequests } from '../../requests/device';
import { specificationRequests } from '../../requests/productSpecification';

const parameters = (state: RootState) => state.deviceParametrsData;
const connection = (state: RootState) => state.reducerConnectionData;
const entryOf = (state: RootState, id: string | null | undefined) => (id ? connection(state).connectedArray.find((entry) => entry.id === id) : undefined);
const activeEntry = (state: RootState) => entryOf(state, connection(state).activeDeviceId);

/** The AT text that reads the device EUI, judged on the read module's own specification. */
function euiReadCommandOf(entry: ConnectedDeviceEntry | undefined, commandMap: readonly CommandWithIdentifiers[]): string {
  const sections = entry?.supportedVersion?.sections;
  const command = sections
    ? (getCommandsWithIdentifier(sections).find((item) => item.identifiers.includes(lorawanKeys_deviceEui))?.command ?? '')
    : findCurrentCommandByIdentifier(commandMap, lorawanKeys_deviceEui);
  return command ? `${command}${readStr}` : '';
}

function withRenewedEui(state: RootState, answer: CommandsResult): ConnectedDeviceEntry[] {
  const list = connection(state).connectedArray;
  const entry = list.find((device) => device.id === answer.id);
  const readCommand = euiReadCommandOf(entry, state.deviceParametrsData.currentCommndsWithIdentifiers);
  const result = readCommand ? answer.commands.find((command) => command.command === readCommand) : undefined;
  if (!entry || !result) return list;
  const deviceEUI = result.error ? '' : (result.data?.[lorawanKeys_deviceEui] ?? '');
  return list.map((device) => (device.id === entry.id ? { ...device, deviceEUI } : device));
}

/** Reads the requested sections of a module and stores the answer under that module. */
export function* workerGetDevParametrsByGlobalSettings(): SagaIterator {
  const state: RootState = yield select();
  const request = parameters(state).settedParametrsForGettingDataByGlobasSettings;
  const sectionsCache = parameters(state).lastGetedParametrsSections;
  const readId = request?.dev || connection(state).activeDeviceId;
  yield put(setLastGetedParametsSectionOnDeviceParametrs(sectionsCache && readId ? sectionsCache.filter((entry) => entry.id !== readId) : null));
  // Without a request there is no read to clear the loading flag again, so it is not raised.
  if (!request) return;
  const answer: EventHandlerResult<CommandsResult> = yield call(busyDuring, setRefreshDevParams, () => getAllsettingByGlobal(request));
  if (answer.error) {
    yield put(setReadFailure({ id: request.dev ?? '', message: answer.errorMessage }));
    return;
  }
  const result: CommandsResult = { ...answer.data, id: answer.data.id || (request.dev ?? '') };
  yield put(addSyncData(result));
  const after: RootState = yield select();
  yield put(changeConnectedArray(withRenewedEui(after, result)));
  yield put(addLastsynchronizedDataInUTC(createLastSyncDataArrHelper(parameters(after).lastSyncDataUTC, result.id)));
}

/** Drops the active module's cached answer and reads the parameters of all its sections but the first. */
export function* workerSetAllDeviceParamsDataAsyncFromEachAppPlace(): SagaIterator {
  const state: RootState = yield select();
  const entry = activeEntry(state);
  // Without an active module there is nothing to read, and the loading flag stays down.
  if (!entry) return;
  const { syncData, lastGetedParametrsSections } = parameters(state);
  yield put(setRefreshDevParams(true));
  // The read this run asks for lowers the flag; a run that ends before asking lowers it itself.
  yield call(
    undoUnlessFinished,
    () => askFullRead(entry, syncData, lastGetedParametrsSections),
    () => lowerRefreshFlag(),
  );
}

function* lowerRefreshFlag(): SagaIterator {
  yield put(setRefreshDevParams(false));
}

function* askFullRead(
  entry: ConnectedDeviceEntry,
  syncData: RootState['deviceParametrsData']['syncData'],
  lastGetedParametrsSections: RootState['deviceParametrsData']['lastGetedParametrsSections'],
): SagaIterator {
  yield put(resetCommandeDepentionAndReadedValues([]));
  if (syncData) yield put(changeSyncData(syncData.filter((result) => result.id !== entry.id)));
  if (lastGetedParametrsSections) {
    yield put(setLastGetedParametsSectionOnDeviceParametrs(lastGetedParametrsSections.filter((record) => record.id === entry.id)));
  }
  yield put(
    setParametrsForGettingCurrentElementParametrs({
      // The parameters page's own commands only: the advanced and system sections hold actions that
      // run when "read" (factory restore, switch to AT mode), which a refresh must never send.
      deviceSections: getLeftSectionsShownInDeviceParametrs((entry.supportedVersion?.sections ?? []).slice(1)),
      dev: String(entry.id),
      reReadCommands: [],
    }),
  );
}

/** One row per element of each written command, naming the command that reads it back. */
function rowsForReRead(commands: AtCommand[], deviceId: string): CommandLineRow[] {
  const base = createTParametrForWrite(commands, deviceId);
  return commands.flatMap((command, index) => {
    const elements = command.uiElements?.length ? command.uiElements : [{ identifier: command.identifier }];
    return elements.map((element) => ({ ...base[index], identifier: element.identifier, readCommand: command.identifier }));
  });
}

/** After console use: refreshes the alias when it was written and re-reads what the writes touched. */
export function* workerReadWriteCommansFromConsole(): SagaIterator {
  yield put(setIsUserOnConsoleNow(false));
  const state: RootState = yield select();
  const activeId = connection(state).activeDeviceId;
  const sent = activeId ? state.console.consolesData[activeId]?.arrayOfSentCommands : undefined;
  if (!activeId || !sent?.length) return;
  const aliasWrite = sent.find((entry) => entry.command.includes('AT+ALIAS'));
  if (aliasWrite?.status === 'OK') {
    const info: EventHandlerResult<DeviceInfoResult> = yield call(() => deviceRequests.getDeviceInfo({ id: activeId }));
    if (!info.error) yield put(changeDeviceDataInConnectedArray({ id: activeId, data: { aliasName: info.data.aliasName ?? '' } }));
  }
  const afterAlias: RootState = yield select();
  const changed = getChangedSections(sent, activeId, connection(afterAlias).connectedArray);
  if (!changed || changed[0].length === 0) return;
  const reRead = getUniqCommandsForReRead(afterAlias.commandDepention.reReadCommandDepention, rowsForReRead(changed[0], activeId));
  yield put(addCOmmandsForRereadArray(reRead));
  const request = parameters(afterAlias).settedParametrsForGettingDataByGlobasSettings;
  // A stored request of another module would read this module's changes on that one.
  if (request && request.dev === activeId) {
    yield put(setParametrsForGettingCurrentElementParametrs({ ...request, reReadCommands: reRead.length > 0 ? reRead : request.reReadCommands }));
  } else {
    yield put(setAllDevParamsAsync());
  }
}

/** Asks every connected module for its base information and merges each answer into its own entry. */
export function* workerRefreshDeviceList(): SagaIterator {
  yield call(busyDuring, setIsConnectionDataRefreshing, refreshEveryModule);
}

function* refreshEveryModule(): SagaIterator {
  const asked: ConnectedDeviceEntry[] = (yield select(connection)).connectedArray;
  const answers: EventHandlerResult<DeviceInfoResult>[] = yield all(asked.map((entry) => call(() => deviceRequests.getDeviceInfo({ id: entry.id }))));
  const byId = new Map(answers.flatMap((answer) => (answer.error ? [] : [[answer.data.id, answer.data] as const])));
  const current: ConnectedDeviceEntry[] = (yield select(connection)).connectedArray;
  yield put(changeConnectedArray(current.map((entry) => (byId.has(entry.id) ? { ...entry, ...byId.get(entry.id) } : entry))));
}

/** Loads the active module's specification for its firmware now; a full re-read follows when asked. */
export function* workerUpdateProductSpecification(action: PayloadAction<DeviceParametersUpdate>): SagaIterator {
  const entry: ConnectedDeviceEntry | undefined = yield select(activeEntry);
  if (!entry) return;
  const { firmwareVersion, shouldSetDevParams, isDefault } = action.payload;
  const request = { modelId: entry.modelId, atVersion: entry.atVersion, firmwareVersion };
  const answer: EventHandlerResult<ProductSpecificationDto> = yield call(() => specificationRequests.getProductSpecification(request));
  if (answer.error) {
    yield put(addNotification(connectionFailedToast(globalThis.crypto.randomUUID(), answer.errorMessage)));
    return;
  }
  const { supportedVersion } = answer.data;
  yield put(
    changeDeviceDataInConnectedArray({
      id: entry.id,
      data: { firmwareVersion: supportedVersion.firmwareVersion, supportedVersion, isDefault: isDefault ?? entry.isDefault },
    }),
  );
  const times = (yield select(parameters)).lastSyncDataUTC;
  yield put(addLastsynchronizedDataInUTC(createLastSyncDataArrHelper(times, entry.id)));
  if (shouldSetDevParams) yield put(setAllDevParamsAsync());
}

export type { ReadRequest };
