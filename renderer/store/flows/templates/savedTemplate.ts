/** A save, rename, cloud apply or synchronisation the library answered with the template's record. */
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'redux-saga/effects';
import { generateUiid } from '../../../helpers/devices';
import type { TemplateRecord } from '../../../model/records';
import type { RootState } from '../../rootState';
import { removeSyncProgressItem } from '../../slices/auth';
import { discardChangesForTemplates } from '../../slices/deviceParameters';
import { addNotification } from '../../slices/notifications';
import { setChosenTemplate, setTemplatesList, setUpdateTemplateSuccess, setUserActionName } from '../../slices/templates';
import { getTemplateToastMsg } from '../routines';
import { progressItem, SUCCESS_INTERVAL_MS, templatesOf } from './templateMarks';

/**
 * Shared ending of every accepted change. The caller passes the library's record, and the list,
 * the toast and the progress mark all follow that record's id, not the active template.
 */
export function* handleSuccessTemplateUpdate(isCreate: boolean, response: TemplateRecord, isTemplateSync = false): SagaIterator {
  const slice: RootState['templates'] = yield select(templatesOf);
  // The queued edits belong to the active template. If A is open when the answer for B arrives, A
  // keeps its edits, its pending action and its place as the chosen template.
  if (response.id === slice.activeTemplateId) {
    yield put(discardChangesForTemplates());
    yield put(setUserActionName(''));
    yield put(setChosenTemplate(response));
  }
  // Fields in the answer win, and those it lacks stay from the list entry. An id not in the list
  // adds nothing, so a new template must already be there when its creation is answered.
  yield put(setTemplatesList(slice.templates.map((item) => (item.id === response.id ? { ...item, ...response } : item))));
  const messages = getTemplateToastMsg(isCreate, response.templateName);
  yield put(
    addNotification({
      id: response.id,
      type: 'success',
      iconType: 'success-tick',
      interval: SUCCESS_INTERVAL_MS,
      position: isTemplateSync ? 'bottom' : 'top',
      message: isTemplateSync ? messages.syncMessage : messages.successMsg,
    }),
  );
  yield put(removeSyncProgressItem(progressItem(response.id)));
  // A newly generated id, not the template's own, so two saves of one template in a row still
  // store different values.
  yield put(setUpdateTemplateSuccess(generateUiid()));
}
