/** The actions of the template menu: apply, synchronise, export, delete, save as new and details. */
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';
import { ERROR_MESSAGE } from '../../../../shared/errors';
import type { EventHandlerResult } from '../../../../shared/result';
import { safeFileNamePart } from '../../../../shared/safeFileName';
import type { ExportFileResult } from '../../../../shared/template';
import { saveTextAsFile } from '../../../helpers/downloads';
import { generateUiid } from '../../../helpers/devices';
import { templateRequests } from '../../../requests/templates';
import type { PayloadAction } from '../../core/actions';
import type { ChosenTemplate, ListedTemplate } from '../../../model/records';
import type { RootState } from '../../rootState';
import { selectConnectedDeviceList } from '../../slices/connectionData';
import { addNotification, requestFailedToast } from '../../slices/notifications';
import {
  handleAddNewTemplate,
  setDeleteTemplatesState,
  setIsModalToApplyTemplateOpen,
  setIsModalWithTemplateDetailsOpen,
  setUpdateTemplateSuccess,
  syncIndividualTemplate,
  type NewTemplateRequest,
  type TemplateMenuAction,
} from '../../slices/templates';
import { templatesOf } from './templateMarks';

/** The template an export or a deletion from the menu acts on: a list entry or the open template. */
type MenuTarget = Pick<ListedTemplate, 'id' | 'templateName' | 'modelId'>;

/** The export's file name: the template's name, "_", its model in upper case, ".json". */
export function exportFileName(template: Pick<ListedTemplate, 'templateName' | 'modelId'>): string {
  return `${safeFileNamePart(`${template.templateName}_${(template.modelId ?? '').toUpperCase()}`, 'template')}.json`;
}

function* exportTemplate(target: MenuTarget): SagaIterator {
  const answer: EventHandlerResult<ExportFileResult> = yield call(templateRequests.exportTemplate, { id: target.id });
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

function saveAsNewRequest(chosen: ChosenTemplate): NewTemplateRequest {
  const now = new Date().toISOString();
  const newTemplate: ListedTemplate = {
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
  return { newTemplate, specificationForTemplate: chosen };
}

export function* templateMenuActionsWorker({ payload }: PayloadAction<TemplateMenuAction>): SagaIterator {
  if (payload.isAnyChanges) yield take(setUpdateTemplateSuccess.type);
  const slice: RootState['templates'] = yield select(templatesOf);
  const chosen = slice.chosenTemplate;
  const rightClick = slice.rightClickOnTemplateData;
  const target: MenuTarget | null = (rightClick.isRightClickedOnTemplate ? rightClick.setedTemplate : null) ?? chosen;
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
