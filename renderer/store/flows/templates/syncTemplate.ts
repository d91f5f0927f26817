/** One template to the cloud; several may run at once, each with its own progress mark. */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import type { EventHandlerResult } from '../../../../shared/result';
import { generateUiid } from '../../../helpers/devices';
import { templateRequests } from '../../../requests/templates';
import { windowI18n } from '../../../helpers/i18n';
import type { PayloadAction } from '../../core/actions';
import type { TemplateRecord } from '../../../model/records';
import { addSyncProgressItem } from '../../slices/auth';
import { addNotification } from '../../slices/notifications';
import { undoUnlessFinished } from '../busyMarks';
import { handleSuccessTemplateUpdate } from './savedTemplate';
import { dropProgressItem, progressItem, SUCCESS_INTERVAL_MS } from './templateMarks';

/**
 * The mark is keyed by template id, so parallel runs for different templates do not clear each
 * other's. It goes on before the request, and the last callback drops it if the run ends without
 * an answer.
 */
export function* syncIndividualTemplateWorker({ payload }: PayloadAction<{ id: string; name: string }>): SagaIterator {
  yield put(addSyncProgressItem(progressItem(payload.id)));
  yield call(
    undoUnlessFinished,
    () => syncOneTemplate(payload),
    () => dropProgressItem(payload.id),
  );
}

/**
 * Unlike a save, a refused synchronisation opens no dialog and leaves the record as it was: it
 * ends with the mark dropped and an error toast.
 */
function* syncOneTemplate(payload: { id: string; name: string }): SagaIterator {
  const answer: EventHandlerResult<TemplateRecord> = yield call(templateRequests.syncTemplate, { id: payload.id });
  if (!answer.error) {
    // The final true selects the synchronisation message and the bottom position for the toast.
    // The progress mark is removed inside this call, hence the return before the failure steps.
    yield call(handleSuccessTemplateUpdate, false, answer.data, true);
    return;
  }
  yield call(dropProgressItem, payload.id);
  // The toast gets its own generated id, while the success toast uses the template's id, so
  // failures of several templates each carry a separate one.
  yield put(
    addNotification({
      id: generateUiid(),
      type: 'error',
      iconType: 'circle-with-exclamation-mark',
      interval: SUCCESS_INTERVAL_MS,
      position: 'bottom',
      message: windowI18n.t('zelId.info.individualSyncError', { name: payload.name }),
    }),
  );
}
