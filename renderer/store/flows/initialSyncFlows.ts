/**
 * Data the window needs beside the user's work: the initial synchronisation (specifications and
 * firmwares), a module's custom AT commands, and the arrival of uploaded custom firmware packages.
 */
import type { SagaIterator } from 'redux-saga';
import { call, delay, put } from 'redux-saga/effects';
import { ERROR_MESSAGE } from '../../../shared/errors';
import type { EventHandlerResult } from '../../../shared/result';
import type { CustomCommandsResult } from '../../../shared/deviceRecords';
import { generateUiid, getDeviceName } from '../../helpers/devices';
import { windowI18n } from '../../helpers/i18n';
import type { PayloadAction } from '../core/actions';
import type { ConnectedDeviceEntry, ListedCustomFirmware } from '../../model/records';
import { setInitialAppSyncState, setInitialAppSyncStatus, type InitialAppSyncState } from '../slices/commonData';
import { changeDeviceDataInConnectedArray } from '../slices/connectionData';
import { setNewConsoleData } from '../slices/console';
import { addCustomFirmware, updateCustomFirmwareItem } from '../slices/firmware';
import { addNotification, deleteNotification, type ToastNotification } from '../slices/notifications';
import { storeDispatch } from '../core/storeAccess';
import { deviceRequests } from '../../requests/device';
import { firmwareRequests } from '../../requests/firmware';
import { specificationRequests } from '../../requests/productSpecification';
import { undoUnlessFinished } from './busyMarks';

const OFFLINE_CODE = ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection.errorCode;
const PROGRESS_PAUSE_MS = 500;
const NEW_MARK_MS = 1000;

const t = (key: string) => windowI18n.t(key);

/**
 * The place of the synchronisation's notice when a run starts without one: every such run, and
 * every screen that asks for the data meanwhile, shows its state there, so one state is one notice.
 */
export const INITIAL_SYNC_NOTICE_ID = 'initial-app-synchronisation';

/** The offline toast; its Refresh starts a run that reuses this toast's place. */
export function offlineToast(id: string, successMessage: string): ToastNotification {
  return {
    id,
    type: 'warning',
    iconType: 'triangle-with-exclamation-mark',
    message: t('commonInfo.checkInternetConnection'),
    position: 'bottom',
    buttonsConfig: [
      {
        text: t('common.refresh'),
        onClick: () => storeDispatch()(setInitialAppSyncState({ inProgress: true, isProgressShown: true, successMessage, id })),
      },
      { text: t('common.cancel'), onClick: () => storeDispatch()(deleteNotification(id)) },
    ],
  };
}

/**
 * The notice of a legal document that could not be fetched, or none. It takes the synchronisation's
 * place, so one offline state stays one notice: the synchronisation's offline notice that follows
 * replaces it, and one shown already tells the state by itself, with its Refresh.
 */
export function documentOfflineNotice(queue: readonly ToastNotification[]): ToastNotification | null {
  const shown = queue.find((toast) => toast.id === INITIAL_SYNC_NOTICE_ID);
  if (shown?.message === t('commonInfo.checkInternetConnection')) return null;
  return { id: INITIAL_SYNC_NOTICE_ID, type: 'error', iconType: 'internet-connection-error', message: t('commonInfo.youOffline'), position: 'top' };
}

const errorToast = (id: string, message: string, position: 'top' | 'bottom'): ToastNotification => ({
  id,
  type: 'error',
  iconType: 'internet-connection-error',
  message,
  position,
});

export function* handleInitialAppSynchronizationError(errorCode: string, idOfToast: string, successMessage: string): SagaIterator {
  if (errorCode === OFFLINE_CODE) yield put(addNotification(offlineToast(idOfToast, successMessage)));
}

function* syncAll(): SagaIterator<EventHandlerResult<unknown>> {
  // The three requests of one run go to the bridge the run began on.
  const specifications = specificationRequests.pinned();
  const firmwares = firmwareRequests.pinned();
  const specification: EventHandlerResult<unknown> = yield call(specifications.syncProductSpecification);
  yield call(firmwares.receiveLatestFirmwares);
  yield call(firmwares.listFirmwaresOfDevice);
  return specification;
}

export function* initialAppSynchronization({ payload }: PayloadAction<InitialAppSyncState>): SagaIterator {
  const errorToastId = generateUiid();
  const progressToastId = payload.id || INITIAL_SYNC_NOTICE_ID;
  if (!payload.inProgress) return;
  if (payload.isProgressShown) {
    yield put(
      addNotification({
        id: progressToastId,
        type: 'warning',
        iconType: 'small-loader',
        message: t('device.sync.necessaryData'),
        position: 'bottom',
      }),
    );
  }
  // A run that ends before it answered (a newer run cancelled it) takes its loader toast away.
  yield call(
    undoUnlessFinished,
    () => synchroniseOnce(payload, progressToastId, errorToastId),
    () => dropProgressToast(payload, progressToastId),
  );
}

function* dropProgressToast(payload: InitialAppSyncState, progressToastId: string): SagaIterator {
  if (payload.isProgressShown) yield put(deleteNotification(progressToastId));
}

function* synchroniseOnce(payload: InitialAppSyncState, progressToastId: string, errorToastId: string): SagaIterator {
  if (payload.isProgressShown) yield delay(PROGRESS_PAUSE_MS);
  const answer: EventHandlerResult<unknown> = yield call(syncAll);
  if (!answer.error) {
    if (payload.isProgressShown) {
      yield put(addNotification({ id: progressToastId, type: 'success', iconType: 'success-tick', message: payload.successMessage, position: 'bottom' }));
    }
    yield put(setInitialAppSyncStatus('success'));
    return;
  }
  const errorCode = answer.errorCode ?? '';
  yield call(handleInitialAppSynchronizationError, errorCode, progressToastId, payload.successMessage);
  const isOffline = errorCode === OFFLINE_CODE;
  // Any other failure takes the progress toast's place, so no loader is left turning for ever.
  // Offline, the offline notice alone tells it: a second, differently worded one would say it again.
  if (payload.isProgressShown && !isOffline) yield put(addNotification(errorToast(progressToastId, answer.errorMessage, 'bottom')));
  else if (!payload.id && !isOffline) yield put(addNotification(errorToast(errorToastId, answer.errorMessage, 'top')));
  yield put(setInitialAppSyncStatus('error'));
}

export function* getCustomFieldsWorker({ payload }: PayloadAction<ConnectedDeviceEntry>): SagaIterator {
  const answer: EventHandlerResult<CustomCommandsResult> = yield call(deviceRequests.listCustomAtCommands, { id: payload.id });
  if (answer.error || !answer.data.section) return;
  const supportedVersion = payload.supportedVersion;
  const sections = supportedVersion?.sections ?? [];
  const updated: ConnectedDeviceEntry = {
    ...payload,
    supportedVersion: { ...supportedVersion, sections: [...sections, { ...answer.data.section, position: sections.length + 1 }] } as NonNullable<
      ConnectedDeviceEntry['supportedVersion']
    >,
  };
  yield put(changeDeviceDataInConnectedArray({ id: payload.id, data: updated }));
  yield put(setNewConsoleData(updated));
  yield put(
    addNotification({
      id: payload.id,
      type: 'info',
      iconType: 'circle-with-exclamation-mark',
      position: 'bottom',
      interval: 5000,
      // The module's own name, not one fixed model for every module.
      message: `Custom AT commands added to ${getDeviceName(payload)} in ${payload.portName}`,
    }),
  );
}

export function* uploadCustomFirmwareFinish({ payload }: PayloadAction<ListedCustomFirmware>): SagaIterator {
  if (!payload) return;
  yield put(addCustomFirmware({ ...payload, isNew: true }));
  yield delay(NEW_MARK_MS);
  yield put(updateCustomFirmwareItem(payload));
}
