/** Renaming a template from its list entry. */
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import type { EventHandlerResult } from '../../../../shared/result';
import { templateRequests } from '../../../requests/templates';
import type { PayloadAction } from '../../core/actions';
import type { SynchronizedStatus, TemplateRecord } from '../../../model/records';
import { undoUnlessFinished } from '../busyMarks';
import { handleTemplateError } from './refusedSave';
import { handleSuccessTemplateUpdate } from './savedTemplate';
import { clearSavingMark, markSaving, refusedBlankName } from './templateMarks';

/**
 * Marks the template before the request goes out, so each ending has to take the mark away:
 * handleSuccessTemplateUpdate does it for an accepted name, handleTemplateError for a refused one,
 * and the last callback for a run that ends with neither.
 */
export function* updateTemplateNameWorker({ payload }: PayloadAction<{ id: string; templateName: string; status?: string }>): SagaIterator {
  const { id, templateName } = payload;
  if (yield call(refusedBlankName, templateName, id)) return;
  // The status to put back if the rename does not go through. A payload without one falls back to
  // SAVED_LOCALLY; the cast checks nothing, so the caller must pass a real status.
  const status = (payload.status as SynchronizedStatus | undefined) ?? 'SAVED_LOCALLY';
  yield call(markSaving, templateName, id);
  yield call(
    undoUnlessFinished,
    function* rename(): SagaIterator {
      const answer: EventHandlerResult<TemplateRecord> = yield call(templateRequests.updateTemplateName, { id, templateName });
      // The id goes along because the renamed list entry need not be the active template, which
      // handleTemplateError would otherwise take.
      if (answer.error) yield call(handleTemplateError, answer.errorCode ?? '', false, status, templateName, id);
      else yield call(handleSuccessTemplateUpdate, false, answer.data);
    },
    () => clearSavingMark(id, status),
  );
}
