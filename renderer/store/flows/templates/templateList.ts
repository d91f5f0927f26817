/** The list of templates, loaded again for the screens that show it. */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { templateRequests } from '../../../requests/templates';
import { setTemplatesList } from '../../slices/templates';

/** A list that cannot be loaded leaves the one shown as it is. */
export function* loadTemplateListWorker(): SagaIterator {
  const answer: Awaited<ReturnType<typeof templateRequests.listTemplate>> = yield call(() => templateRequests.listTemplate());
  if (!answer.error) yield put(setTemplatesList(answer.data));
}
