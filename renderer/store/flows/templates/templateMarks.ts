/** What the template flows share: the slices they read, and the saving mark of a save or rename. */
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'redux-saga/effects';
import { ERROR_MESSAGE } from '../../../../shared/errors';
import type { CommandLineRow, SynchronizedStatus } from '../../../model/records';
import type { RootState } from '../../rootState';
import { addSyncProgressItem, removeSyncProgressItem, selectIsSyncAllowed } from '../../slices/auth';
import { addNotification, requestFailedToast } from '../../slices/notifications';
import { updateChosenTemplateStatus } from '../../slices/templates';

export const SUCCESS_INTERVAL_MS = 2000;

export const templatesOf = (state: RootState) => state.templates;
export const queueOf = (state: RootState): CommandLineRow[] => state.deviceParametrsData.setedParametrsByUser;

/** A save or rename that has ended and must stop the run, with nothing more to do. */
export const STOP = Symbol('stop');

export const progressItem = (id: string) => ({ id, progressItemType: 'templates' as const });

export function* dropProgressItem(id: string): SagaIterator {
  yield put(removeSyncProgressItem(progressItem(id)));
}

/** While sync is allowed, a save or rename marks its template as saving until it ends. */
export function* markSaving(templateName: string, id: string): SagaIterator {
  const syncAllowed: boolean = yield select(selectIsSyncAllowed);
  if (!syncAllowed) return;
  yield put(updateChosenTemplateStatus('SAVE_IN_PROGRESS', templateName));
  yield put(addSyncProgressItem(progressItem(id)));
}

/**
 * Takes down the saving mark of a save or rename that ended without the library's record: the
 * status noted before it comes back, unless the user opened another template meanwhile.
 */
export function* clearSavingMark(id: string, status: SynchronizedStatus | undefined): SagaIterator {
  const syncAllowed: boolean = yield select(selectIsSyncAllowed);
  const chosenId: string | undefined = yield select((state: RootState) => state.templates.chosenTemplate?.id);
  if (syncAllowed && status && chosenId === id) yield put(updateChosenTemplateStatus(status));
  // Dropped whatever the sync state is now: it may have changed since the mark was set.
  yield put(removeSyncProgressItem(progressItem(id)));
}

/** A blank name is refused before anything is sent or marked. */
export function* refusedBlankName(templateName: string, toastId: string): SagaIterator<boolean> {
  if (templateName.trim() !== '') return false;
  yield put(addNotification(requestFailedToast(toastId, ERROR_MESSAGE.template.emptyNameField.errorMessage)));
  return true;
}
