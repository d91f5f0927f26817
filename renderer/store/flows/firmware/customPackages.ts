/** The custom packages of a model: their upload, their removal and one package's cloud sync. */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { generateUiid } from '../../../helpers/devices';
import { windowI18n } from '../../../helpers/i18n';
import type { ListedCustomFirmware } from '../../../model/records';
import { firmwareRequests } from '../../../requests/firmware';
import type { PayloadAction } from '../../core/actions';
import {
  removeCustomFirmwareItem,
  setIsDeletingCustomFirmwares,
  updateCustomFirmwareItem,
  updateFirmwareSyncStatus,
  type CustomFirmwareRemoval,
} from '../../slices/firmware';
import { addNotification, requestFailedToast } from '../../slices/notifications';
import { busyDuring } from '../busyMarks';

type Answer<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;

/**
 * Each file's outcome arrives as an event, which the panel hears. The answer still counts when it
 * fails: the run ended before its files did (a full disk while a package was copied, a lost
 * connection), and the user is told in the main process's words.
 */
export function* uploadCustomFirmwaresWorker({ payload }: PayloadAction<Parameters<typeof firmwareRequests.uploadCustomFirmwares>[0]>): SagaIterator {
  const answer: Answer<typeof firmwareRequests.uploadCustomFirmwares> = yield call(firmwareRequests.uploadCustomFirmwares, payload);
  if (answer.error) yield put(addNotification(requestFailedToast(generateUiid(), answer.errorMessage)));
}

export function* removeCustomFirmwaresWorker({ payload: { modelId, ids, deleteOnCloud } }: PayloadAction<CustomFirmwareRemoval>): SagaIterator {
  const answer: Answer<typeof firmwareRequests.removeCustomFirmware> = yield call(busyDuring, setIsDeletingCustomFirmwares, function* remove(): SagaIterator {
    return yield call(firmwareRequests.removeCustomFirmware, { ids, deleteOnCloud });
  });
  if (answer.error) {
    // Nothing was removed: the dialog leaves its spinner and the user learns why.
    yield put(addNotification(requestFailedToast(generateUiid(), answer.errorMessage)));
    return;
  }
  const single = ids.length === 1;
  yield put(
    addNotification({
      id: modelId,
      type: 'success',
      iconType: 'success-tick',
      position: single ? 'top' : 'bottom',
      interval: 3000,
      message: single ? windowI18n.t('firmware.firmwareSuccessfullyDeleted') : windowI18n.t('firmware.successDeleteFirmware', { amount: ids.length }),
    }),
  );
  yield put(removeCustomFirmwareItem(ids));
}

/** Marks the package as saving while its sync runs; a failed sync puts its status back. */
export function* syncCustomFirmwareWorker({ payload: record }: PayloadAction<ListedCustomFirmware>): SagaIterator {
  yield put(updateFirmwareSyncStatus({ id: record.id, status: 'SAVE_IN_PROGRESS', description: record.description }));
  const answer: Answer<typeof firmwareRequests.syncFirmware> = yield call(firmwareRequests.syncFirmware, { id: record.id });
  if (answer.error) {
    yield put(updateFirmwareSyncStatus({ id: record.id, status: record.status, description: record.description }));
    yield put(
      addNotification({
        id: generateUiid(),
        type: 'error',
        iconType: 'circle-with-exclamation-mark',
        interval: 2000,
        position: 'bottom',
        message: windowI18n.t('zelId.info.individualSyncError', { name: record.firmwareName }),
      }),
    );
    return;
  }
  const synced = answer.data;
  yield put(updateFirmwareSyncStatus({ id: synced.id, status: synced.status, description: synced.description }));
  yield put(updateCustomFirmwareItem({ ...synced, modelId: record.modelId }));
  yield put(
    addNotification({
      id: record.id,
      type: 'success',
      iconType: 'success-tick',
      interval: 2000,
      position: 'bottom',
      message: windowI18n.t('zelId.info.itemSynced', { name: synced.firmwareName }),
    }),
  );
}
