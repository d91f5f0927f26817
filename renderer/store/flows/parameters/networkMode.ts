/**
 * Changing a module's network mode: the module restarts in the other mode, so what the window kept
 * of its parameters in the old one goes with it. The tab that asked keeps the switch's own marks and
 * notice, and reads the module again.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import type { DeviceInfoResult, NetworkModeRequest } from '../../../../shared/deviceRecords';
import type { EventHandlerResult } from '../../../../shared/result';
import { deviceRequests } from '../../../requests/device';
import type { RootState } from '../../rootState';
import { resetCommandeDepentionAndReadedValues } from '../../slices/commandDependency';
import { changeDeviceDataInConnectedArray } from '../../slices/connectionData';
import { changeSyncData, setLastReadedCommandsData, setReadedCommandsValuesValuesFromDevice } from '../../slices/deviceParameters';
import { answering, askTrigger } from '../askedFlows';

export interface NetworkModeChange {
  request: NetworkModeRequest;
  /** The module the tab shows, whose kept answers the change makes stale. */
  deviceId: string;
}

/** Answers null once the module took the change (the tab then reads it again), or why it did not. */
export const changeNetworkMode = askTrigger<NetworkModeChange, string | null>('DEVICE_PARAMETERS/CHANGE_NETWORK_MODE');

const parameters = (state: RootState) => state.deviceParametrsData;

function* forgetAnswersOf(deviceId: string): SagaIterator {
  const kept: RootState['deviceParametrsData'] = yield select(parameters);
  yield put(setLastReadedCommandsData(kept.lastSetedReadedCommandsData.filter((record) => record.devID !== deviceId)));
  yield put(setReadedCommandsValuesValuesFromDevice([]));
}

function* changeMode({ request, deviceId }: NetworkModeChange): SagaIterator<string | null> {
  const result: EventHandlerResult<DeviceInfoResult> = yield call(() => deviceRequests.changeNetworkMode(request));
  if (result.error) return result.errorMessage;
  yield call(forgetAnswersOf, deviceId);
  yield put(changeDeviceDataInConnectedArray({ id: result.data.id, data: result.data }));
  const synced: RootState['deviceParametrsData']['syncData'] = (yield select(parameters)).syncData;
  yield put(changeSyncData(synced.filter((item) => item.id !== deviceId)));
  yield put(resetCommandeDepentionAndReadedValues([]));
  return null;
}

export const changeNetworkModeWorker = answering(changeMode);
