/**
 * Flows of the templates page that must outlive a redraw of it: a new template, saving one
 * (create or update) with the queued parameter edits, renaming, one template's cloud sync, the
 * template menu, and the choice the user makes when the cloud holds a newer copy.
 */
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, select, take } from 'redux-saga/effects';
import { ERROR_MESSAGE } from '../../../shared/errors';
import type { EventHandlerResult } from '../../../shared/result';
import type { ExportFileResult, TemplateSaveRequest } from '../../../shared/template';
import { userActionsWithTemplates } from '../../constants/commonConstants';
import { saveTextAsFile } from '../../helpers/downloads';
import { safeFileNamePart } from '../../../shared/safeFileName';
import { generateUiid } from '../../helpers/devices';
import { windowI18n } from '../../helpers/i18n';
import { getDataFromAllFieldsToUpdateTemplate, TEMPLATE_NAME_MAX_LENGTH } from '../../model/templateValues';
import type { PayloadAction } from '../core/actions';
import { NEWER_SYNC_TEMPLATE_ACTIONS } from '../enums';
import type { CommandLineRow, SynchronizedStatus, TemplateRecord, TemplateSummary } from '../records';
import type { RootState } from '../rootState';
import { addSyncProgressItem, removeSyncProgressItem, selectIsSyncAllowed } from '../slices/auth';
import { selectConnectedDeviceList } from '../slices/connectionData';
import { discardChangesForTemplates } from '../slices/deviceParameters';
import { addNotification, requestFailedToast } from '../slices/notifications';
import {
  addNewTemplate,
  clearRightClickOnTemplate,
  deleteTemplate,
  handleAddNewTemplate,
  handleLoadingTemplateAction,
  handleNewerTemplateModalAction,
  setChosenTemplate,
  setDeleteTemplatesState,
  setIsModalToApplyTemplateOpen,
  setIsTemplateSaveRunning,
  setIsModalWithTemplateDetailsOpen,
  setTemplateNameIsEdited,
  setTemplatesList,
  setUpdateTemplateSuccess,
  setUserActionName,
  syncIndividualTemplate,
  toggleNewerTemplateModal,
  updateChosenTemplateStatus,
  type NewTemplateRequest,
  type TemplateMenuAction,
} from '../slices/templates';
import { busyDuring, undoUnlessFinished } from './busyMarks';
import { getTemplateToastMsg } from './routines';

const SAVED_AS_NEW_PREFIX = 'Saved as New ';
const SUCCESS_INTERVAL_MS = 2000;
const NEWER_VERSION_CODE = ERROR_MESSAGE.template.newerTemplateVersion.errorCode;

const templatesOf = (state: RootState) => state.templates;
const queueOf = (state: RootState): CommandLineRow[] => state.deviceParametrsData.setedParametrsByUser;

/** A save or rename that has ended and must stop the run, with nothing more to do. */
const STOP = Symbol('stop');

const progressItem = (id: string) => ({ id, progressItemType: 'templates' as const });

/** The request as the library takes it: tags as ids, every other field of the record as it stands. */
function saveRequestOf(record: TemplateRecord, tagIds: string[]): TemplateSaveRequest {
  return { ...record, tags: tagIds } as unknown as TemplateSaveRequest;
}

const tagIdsOf = (tags: TemplateSummary['tags']) => (tags ?? []).map((tag) => tag.id);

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

/** The create request, or STOP when there is neither an edited name nor a specification. */
export function* getCreateTemplateData(templateName: string): SagaIterator<TemplateSaveRequest | typeof STOP> {
  const slice: RootState['templates'] = yield select(templatesOf);
  const rows: CommandLineRow[] = yield select(queueOf);
  const specification = slice.productSpecificationForTemplate;
  if (!slice.isEditableTemplateName && !specification) return STOP;
  const now = new Date().toISOString();
  const base = {
    ...(specification ?? {}),
    templateName,
    id: slice.activeTemplateId,
    createdAt: now,
    updatedAt: now,
    atVersion: String((specification as { atVersion?: unknown } | null)?.atVersion ?? ''),
  } as unknown as TemplateRecord;
  const record = getDataFromAllFieldsToUpdateTemplate(rows, base, templateName);
  return saveRequestOf(record, tagIdsOf(slice.chosenTemplate?.tags));
}

/** The update request of the chosen template, or STOP when there is nothing to save. */
export function* getUpdateTemplateData(templateName: string, skipEditCheck = false): SagaIterator<TemplateSaveRequest | typeof STOP> {
  const slice: RootState['templates'] = yield select(templatesOf);
  const rows: CommandLineRow[] = yield select(queueOf);
  const chosen = slice.chosenTemplate;
  if (!chosen) return STOP;
  if (!skipEditCheck && !slice.isEditableTemplateName && rows.length === 0) return STOP;
  const record = getDataFromAllFieldsToUpdateTemplate(rows, chosen, templateName);
  return saveRequestOf(record, tagIdsOf(slice.selectedTags));
}

export function* handleSuccessTemplateUpdate(isCreate: boolean, response: TemplateRecord, isTemplateSync = false): SagaIterator {
  const slice: RootState['templates'] = yield select(templatesOf);
  if (response.id === slice.activeTemplateId) {
    yield put(discardChangesForTemplates());
    yield put(setUserActionName(''));
    yield put(setChosenTemplate(response));
  }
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
  yield put(setUpdateTemplateSuccess(generateUiid()));
}

/**
 * Takes down the saving mark of a save or rename that ended without the library's record: the
 * status noted before it comes back, unless the user opened another template meanwhile.
 */
function* clearSavingMark(id: string, status: SynchronizedStatus | undefined): SagaIterator {
  const syncAllowed: boolean = yield select(selectIsSyncAllowed);
  const chosenId: string | undefined = yield select((state: RootState) => state.templates.chosenTemplate?.id);
  if (syncAllowed && status && chosenId === id) yield put(updateChosenTemplateStatus(status));
  // Dropped whatever the sync state is now: it may have changed since the mark was set.
  yield put(removeSyncProgressItem(progressItem(id)));
}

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
  const api = window.api;
  if (actionName === NEWER_SYNC_TEMPLATE_ACTIONS.SAVE_AS_NEW) {
    yield put(removeSyncProgressItem(progressItem(request.id)));
    const copy = { ...request, id: generateUiid(), templateName: `${SAVED_AS_NEW_PREFIX}${request.templateName}`.slice(0, TEMPLATE_NAME_MAX_LENGTH) };
    const created: EventHandlerResult<TemplateRecord> = yield call(() => api.createTemplate(copy) as Promise<EventHandlerResult<TemplateRecord>>);
    // Without the copy the edits exist only in the queue: they stay there, and the cloud copy is not taken over them.
    if (created.error) {
      yield call(newerVersionStepFailed, request.id, status, created.errorMessage);
      return;
    }
    yield put(addNewTemplate({ newTemplate: created.data, specificationForTemplate: created.data as unknown as NewTemplateRequest['specificationForTemplate'] }));
    yield put(setUserActionName(''));
  }
  const applied: EventHandlerResult<TemplateRecord> = yield call(() => api.applyCloudTemplate({ id: request.id }) as Promise<EventHandlerResult<TemplateRecord>>);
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

/** A blank name is refused before anything is sent or marked. */
function* refusedBlankName(templateName: string, toastId: string): SagaIterator<boolean> {
  if (templateName.trim() !== '') return false;
  yield put(addNotification(requestFailedToast(toastId, ERROR_MESSAGE.template.emptyNameField.errorMessage)));
  return true;
}

function* markSaving(templateName: string, id: string): SagaIterator {
  const syncAllowed: boolean = yield select(selectIsSyncAllowed);
  if (!syncAllowed) return;
  yield put(updateChosenTemplateStatus('SAVE_IN_PROGRESS', templateName));
  yield put(addSyncProgressItem(progressItem(id)));
}

export function* createOrUpdateTemplateWorker({ payload }: PayloadAction<{ templateName: string }>): SagaIterator {
  const { templateName } = payload;
  const slice: RootState['templates'] = yield select(templatesOf);
  const isCreate = slice.userActionName === userActionsWithTemplates.create;
  if (slice.isInputError) return;
  if (yield call(refusedBlankName, templateName, slice.activeTemplateId)) return;
  const previousStatus = slice.chosenTemplate?.status;
  // Built before the template is marked, so a save with nothing to send leaves no mark behind.
  const request: TemplateSaveRequest | typeof STOP = yield call(isCreate ? getCreateTemplateData : getUpdateTemplateData, templateName);
  if (request === STOP) return;
  yield call(busyDuring, setIsTemplateSaveRunning, () => saveMarked(request, isCreate, templateName, slice.activeTemplateId, previousStatus));
}

/** Sends the save with the template marked as saving; a run that ends without an outcome unmarks it. */
function* saveMarked(request: TemplateSaveRequest, isCreate: boolean, templateName: string, id: string, previousStatus: SynchronizedStatus | undefined): SagaIterator {
  yield call(markSaving, templateName, id);
  yield put(setTemplateNameIsEdited(false));
  const api = window.api;
  yield call(
    undoUnlessFinished,
    function* save(): SagaIterator {
      const answer: EventHandlerResult<TemplateRecord> = yield call(
        () => (isCreate ? api.createTemplate(request) : api.updateTemplate(request)) as Promise<EventHandlerResult<TemplateRecord>>,
      );
      if (answer.error) yield call(handleTemplateError, answer.errorCode ?? '', isCreate, previousStatus, templateName, id);
      else yield call(handleSuccessTemplateUpdate, isCreate, answer.data);
    },
    () => clearSavingMark(id, previousStatus),
  );
}

export function* updateTemplateNameWorker({ payload }: PayloadAction<{ id: string; templateName: string; status?: string }>): SagaIterator {
  const { id, templateName } = payload;
  if (yield call(refusedBlankName, templateName, id)) return;
  const status = (payload.status as SynchronizedStatus | undefined) ?? 'SAVED_LOCALLY';
  yield call(markSaving, templateName, id);
  yield call(
    undoUnlessFinished,
    function* rename(): SagaIterator {
      const answer: EventHandlerResult<TemplateRecord> = yield call(
        () => window.api.updateTemplateName({ id, templateName }) as Promise<EventHandlerResult<TemplateRecord>>,
      );
      if (answer.error) yield call(handleTemplateError, answer.errorCode ?? '', false, status, templateName, id);
      else yield call(handleSuccessTemplateUpdate, false, answer.data);
    },
    () => clearSavingMark(id, status),
  );
}

export function* syncIndividualTemplateWorker({ payload }: PayloadAction<{ id: string; name: string }>): SagaIterator {
  yield put(addSyncProgressItem(progressItem(payload.id)));
  yield call(undoUnlessFinished, () => syncOneTemplate(payload), () => dropProgressItem(payload.id));
}

function* dropProgressItem(id: string): SagaIterator {
  yield put(removeSyncProgressItem(progressItem(id)));
}

function* syncOneTemplate(payload: { id: string; name: string }): SagaIterator {
  const answer: EventHandlerResult<TemplateRecord> = yield call(() => window.api.syncTemplate({ id: payload.id }) as Promise<EventHandlerResult<TemplateRecord>>);
  if (!answer.error) {
    yield call(handleSuccessTemplateUpdate, false, answer.data, true);
    return;
  }
  yield call(dropProgressItem, payload.id);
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

/** The export's file name: the template's name, "_", its model in upper case, ".json". */
export function exportFileName(template: Pick<TemplateSummary, 'templateName' | 'modelId'>): string {
  return `${safeFileNamePart(`${template.templateName}_${(template.modelId ?? '').toUpperCase()}`, 'template')}.json`;
}

function* exportTemplate(target: TemplateSummary): SagaIterator {
  const answer: EventHandlerResult<ExportFileResult> = yield call(() => window.api.exportTemplate({ id: target.id }));
  if (!answer.error) yield call(saveTextAsFile, exportFileName(target), answer.data.file);
}

function* applyFromMenu(): SagaIterator {
  const connected: unknown[] = yield select(selectConnectedDeviceList);
  if (connected.length > 0) {
    yield put(setIsModalToApplyTemplateOpen(true));
    return;
  }
  yield put(addNotification(requestFailedToast(generateUiid(), ERROR_MESSAGE.template.errorApplyTemplate.errorMessage)));
}

function saveAsNewRequest(chosen: TemplateRecord): NewTemplateRequest {
  const now = new Date().toISOString();
  const newTemplate: TemplateSummary = {
    ...chosen,
    id: generateUiid(),
    status: 'SAVE_IN_PROGRESS',
    templateName: chosen.templateName,
    modelId: chosen.modelId,
    modelName: chosen.modelName,
    createdAt: now,
    updatedAt: now,
    withCustomCommands: false,
    tags: [],
  };
  return { newTemplate, specificationForTemplate: chosen as unknown as NewTemplateRequest['specificationForTemplate'] };
}

export function* templateMenuActionsWorker({ payload }: PayloadAction<TemplateMenuAction>): SagaIterator {
  if (payload.isAnyChanges) yield take(setUpdateTemplateSuccess.type);
  const slice: RootState['templates'] = yield select(templatesOf);
  const chosen = slice.chosenTemplate;
  const rightClick = slice.rightClickOnTemplateData;
  const target: TemplateSummary | null = (rightClick.isRightClickedOnTemplate ? rightClick.setedTemplate : null) ?? chosen;
  switch (payload.actionType) {
    case 'apply':
      yield call(applyFromMenu);
      break;
    case 'cloudSync':
      if (chosen) yield put(syncIndividualTemplate({ id: chosen.id, name: chosen.templateName }));
      break;
    case 'export':
      if (target) yield call(exportTemplate, target);
      break;
    case 'delete':
      if (target) yield put(setDeleteTemplatesState({ isModalOpen: true, ids: [target.id] }));
      break;
    case 'saveAsNew':
      if (chosen) yield put(handleAddNewTemplate(saveAsNewRequest(chosen)));
      break;
    case 'details':
      yield put(setIsModalWithTemplateDetailsOpen(true));
      break;
    default:
      break;
  }
}
