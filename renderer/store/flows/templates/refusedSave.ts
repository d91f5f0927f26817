/**
 * A save or rename the library refused. When the cloud holds a newer copy the user chooses: take
 * the cloud copy, or keep the edits as a new template first. Any other refusal is told.
 */
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, select, take } from 'redux-saga/effects';
import { ERROR_MESSAGE } from '../../../../shared/errors';
import type { EventHandlerResult } from '../../../../shared/result';
import type { TemplateSaveRequest } from '../../../../shared/template';
import { generateUiid } from '../../../helpers/devices';
import { templateRequests } from '../../../requests/templates';
import { TEMPLATE_NAME_MAX_LENGTH } from '../../../model/templateValues';
import type { PayloadAction } from '../../core/actions';
import { NEWER_SYNC_TEMPLATE_ACTIONS } from '../../../enums/screenEnums';
import type { SynchronizedStatus, TemplateRecord } from '../../../model/records';
import type { RootState } from '../../rootState';
import { removeSyncProgressItem } from '../../slices/auth';
import { discardChangesForTemplates } from '../../slices/deviceParameters';
import { addNotification, requestFailedToast } from '../../slices/notifications';
import {
  addNewTemplate,
  handleLoadingTemplateAction,
  handleNewerTemplateModalAction,
  setTemplateNameIsEdited,
  setUserActionName,
  toggleNewerTemplateModal,
} from '../../slices/templates';
import { busyDuring } from '../busyMarks';
import { getTemplateToastMsg } from '../routines';
import { handleSuccessTemplateUpdate } from './savedTemplate';
import { getUpdateTemplateData } from './saveRequest';
import { clearSavingMark, progressItem, STOP } from './templateMarks';

const SAVED_AS_NEW_PREFIX = 'Saved as New ';
const NEWER_VERSION_CODE = ERROR_MESSAGE.template.newerTemplateVersion.errorCode;

/** The template's status back and its saving mark gone: the save ends without a change stored. */
function* leaveNewerVersionWait(id: string, status: SynchronizedStatus | undefined): SagaIterator {
  yield call(clearSavingMark, id, status);
  yield put(handleLoadingTemplateAction(false));
}

/**
 * Ends the newer-version wait on a failed step: the dialog closes and says why, and the template
 * loses its saving mark, which no other outcome would clear.
 */
function* newerVersionStepFailed(id: string, status: SynchronizedStatus | undefined, message: string): SagaIterator {
  yield call(leaveNewerVersionWait, id, status);
  yield put(toggleNewerTemplateModal(false));
  yield put(setTemplateNameIsEdited(false));
  yield put(addNotification(requestFailedToast(id, message)));
}

export function* handleNewerTemplateVersion(templateName: string, actionName: NEWER_SYNC_TEMPLATE_ACTIONS, status?: SynchronizedStatus): SagaIterator {
  const request: TemplateSaveRequest | typeof STOP = yield call(getUpdateTemplateData, templateName, true);
  if (request === STOP) return;
  yield call(busyDuring, handleLoadingTemplateAction, () => takeNewerVersion(request, actionName, status));
}

function* takeNewerVersion(request: TemplateSaveRequest, actionName: NEWER_SYNC_TEMPLATE_ACTIONS, status?: SynchronizedStatus): SagaIterator {
  const requests = templateRequests.pinned();
  if (actionName === NEWER_SYNC_TEMPLATE_ACTIONS.SAVE_AS_NEW) {
    yield put(removeSyncProgressItem(progressItem(request.id)));
    const copy = { ...request, id: generateUiid(), templateName: `${SAVED_AS_NEW_PREFIX}${request.templateName}`.slice(0, TEMPLATE_NAME_MAX_LENGTH) };
    const created: EventHandlerResult<TemplateRecord> = yield call(requests.createTemplate, copy);
    // Without the copy the edits exist only in the queue: they stay there, and the cloud copy is not taken over them.
    if (created.error) {
      yield call(newerVersionStepFailed, request.id, status, created.errorMessage);
      return;
    }
    yield put(addNewTemplate({ newTemplate: created.data, specificationForTemplate: created.data }));
    yield put(setUserActionName(''));
  }
  const applied: EventHandlerResult<TemplateRecord> = yield call(requests.applyCloudTemplate, { id: request.id });
  if (applied.error) {
    yield call(newerVersionStepFailed, request.id, status, ERROR_MESSAGE.template.cannotApplyCloudTemplate.errorMessage);
  } else {
    yield call(handleSuccessTemplateUpdate, false, applied.data);
    yield put(toggleNewerTemplateModal(false));
    yield put(setTemplateNameIsEdited(false));
  }
  yield put(discardChangesForTemplates());
}

/**
 * A refused save or rename. `templateId` is the template it marked, which is the active one unless the
 * user opened another meanwhile: that one's mark and status are not touched.
 */
export function* handleTemplateError(
  errorCode: string,
  isCreate: boolean,
  status: SynchronizedStatus | undefined,
  templateName: string,
  templateId?: string,
): SagaIterator {
  const activeTemplateId: string = yield select((state: RootState) => state.templates.activeTemplateId);
  const savedId = templateId ?? activeTemplateId;
  if (errorCode === NEWER_VERSION_CODE) {
    yield put(toggleNewerTemplateModal(true));
    // The save waits for the choice; a dialog closed without one ends it with the edits kept, so no later save waits behind it.
    const { choice }: { choice?: PayloadAction<NEWER_SYNC_TEMPLATE_ACTIONS> } = yield race({
      choice: take(handleNewerTemplateModalAction.type),
      closed: take((action: Action & { payload?: unknown }) => action.type === toggleNewerTemplateModal.type && action.payload === false),
    });
    if (choice) yield call(handleNewerTemplateVersion, templateName, choice.payload, status);
    else yield call(leaveNewerVersionWait, savedId, status);
    return;
  }
  yield put(addNotification(requestFailedToast(savedId, getTemplateToastMsg(isCreate, templateName).errorMsg)));
  yield put(setTemplateNameIsEdited(false));
  yield call(clearSavingMark, savedId, status);
}
