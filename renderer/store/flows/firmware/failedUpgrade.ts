/** Leaving the dialog of a failed upgrade: the module goes, and the window shows the page a disconnect leaves. */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { windowI18n } from '../../../helpers/i18n';
import type { ConnectedDeviceEntry } from '../../../model/records';
import { deviceRequests } from '../../../requests/device';
import type { PayloadAction } from '../../core/actions';
import { currentState, storeDispatch } from '../../core/storeAccess';
import type { RootState } from '../../rootState';
import { SetGoToPage } from '../../slices/commonData';
import type { FailedUpgradeExit } from '../../slices/firmware';
import { addNotification } from '../../slices/notifications';
import { leaveDroppedModule, pageAfterDrop } from '../droppedModule';

export function* leaveAfterFailedUpgradeWorker({ payload: { deviceId, isReportSaved } }: PayloadAction<FailedUpgradeExit>): SagaIterator {
  const answer: Awaited<ReturnType<typeof deviceRequests.disconnectDevice>> = yield call(deviceRequests.disconnectDevice, { id: deviceId });
  if (answer.error) {
    // A disconnect without answer leaves the module listed, as on every road; the page shows it.
    const listed: ConnectedDeviceEntry[] = yield select((state: RootState) => state.reducerConnectionData.connectedArray);
    yield put(SetGoToPage(pageAfterDrop(listed)));
    return;
  }
  yield call(leaveDroppedModule, { dispatch: storeDispatch(), getState: currentState }, answer.data.id);
  if (!isReportSaved) return;
  yield put(
    addNotification({
      id: deviceId,
      position: 'bottom',
      type: 'success',
      iconType: 'success-tick',
      message: windowI18n.t('firmware.logFileDownloaded'),
      interval: 4000,
    }),
  );
}
