/** A new template: the list's head, open with its name to edit, made from a model's specification. */
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'redux-saga/effects';
import { userActionsWithTemplates } from '../../../constants/commonConstants';
import type { PayloadAction } from '../../core/actions';
import type { RootState } from '../../rootState';
import { discardChangesForTemplates } from '../../slices/deviceParameters';
import {
  addNewTemplate,
  clearRightClickOnTemplate,
  deleteTemplate,
  setTemplateNameIsEdited,
  setUserActionName,
  type NewTemplateRequest,
} from '../../slices/templates';
import { templatesOf } from './templateMarks';

export function* addNewTemplateWorker({ payload }: PayloadAction<NewTemplateRequest>): SagaIterator {
  const slice: RootState['templates'] = yield select(templatesOf);
  const saving: string[] = yield select((state: RootState) => state.auth.inProgressSyncItems.templates);
  const unsavedId = slice.userActionName === userActionsWithTemplates.create ? slice.activeTemplateId : '';
  // An unsaved new template loses its specification to this one: it could only be saved as the wrong model.
  // One whose creation is on its way stays, so its answer finds it in the list.
  if (unsavedId && !saving.includes(unsavedId)) yield put(deleteTemplate([unsavedId]));
  yield put(discardChangesForTemplates());
  yield put(setUserActionName(userActionsWithTemplates.create));
  yield put(addNewTemplate(payload));
  yield put(setTemplateNameIsEdited(true));
  yield put(clearRightClickOnTemplate());
}
