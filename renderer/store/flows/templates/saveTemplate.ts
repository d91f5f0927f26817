/** Saving a template, a new one or the chosen one, with the parameter edits queued for it. */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import type { EventHandlerResult } from '../../../../shared/result';
import type { TemplateSaveRequest } from '../../../../shared/template';
import { userActionsWithTemplates } from '../../../constants/commonConstants';
import { templateRequests } from '../../../requests/templates';
import type { PayloadAction } from '../../core/actions';
import type { SynchronizedStatus, TemplateRecord } from '../../../model/records';
import type { RootState } from '../../rootState';
import { setIsTemplateSaveRunning, setTemplateNameIsEdited } from '../../slices/templates';
import { busyDuring, undoUnlessFinished } from '../busyMarks';
import { handleTemplateError } from './refusedSave';
import { handleSuccessTemplateUpdate } from './savedTemplate';
import { getCreateTemplateData, getUpdateTemplateData } from './saveRequest';
import { clearSavingMark, markSaving, refusedBlankName, STOP, templatesOf } from './templateMarks';

/**
 * Reads the slice once and works from that snapshot: the mode, id and status used at the end are
 * those of the template the save began with, even if the user opens another one while the library
 * answers.
 */
export function* createOrUpdateTemplateWorker({ payload }: PayloadAction<{ templateName: string }>): SagaIterator {
  const { templateName } = payload;
  const slice: RootState['templates'] = yield select(templatesOf);
  const isCreate = slice.userActionName === userActionsWithTemplates.create;
  if (slice.isInputError) return;
  if (yield call(refusedBlankName, templateName, slice.activeTemplateId)) return;
  // Taken before markSaving runs, as this is the status a refused or interrupted save puts back.
  // It is undefined when no template is chosen.
  const previousStatus = slice.chosenTemplate?.status;
  // Built before the template is marked, so a save with nothing to send leaves no mark behind.
  const request: TemplateSaveRequest | typeof STOP = yield call(isCreate ? getCreateTemplateData : getUpdateTemplateData, templateName);
  // A create stops here without a specification. An update stops without a chosen template, or
  // when the name is not open for editing and no edits are queued: with the name closed, 0 queued
  // rows end the save and 1 row sends it.
  if (request === STOP) return;
  yield call(busyDuring, setIsTemplateSaveRunning, () => saveMarked(request, isCreate, templateName, slice.activeTemplateId, previousStatus));
}

/** Sends the save with the template marked as saving; a run that ends without an outcome unmarks it. */
function* saveMarked(
  request: TemplateSaveRequest,
  isCreate: boolean,
  templateName: string,
  id: string,
  previousStatus: SynchronizedStatus | undefined,
): SagaIterator {
  yield call(markSaving, templateName, id);
  // Comes after the request is built, because getUpdateTemplateData looks at whether the name is
  // being edited to let a save with a changed name and no queued rows through.
  yield put(setTemplateNameIsEdited(false));
  const requests = templateRequests.pinned();
  yield call(
    undoUnlessFinished,
    function* save(): SagaIterator {
      const answer: EventHandlerResult<TemplateRecord> = yield call(isCreate ? requests.createTemplate : requests.updateTemplate, request);
      // On a newer cloud copy this call lasts until the user chooses or closes the dialog, so the
      // save counts as running for that whole wait.
      if (answer.error) yield call(handleTemplateError, answer.errorCode ?? '', isCreate, previousStatus, templateName, id);
      else yield call(handleSuccessTemplateUpdate, isCreate, answer.data);
    },
    () => clearSavingMark(id, previousStatus),
  );
}
