/** The record a save sends: built from the queued parameter edits and a new or the chosen template. */
import type { SagaIterator } from 'redux-saga';
import { select } from 'redux-saga/effects';
import type { TemplateSaveRequest } from '../../../../shared/template';
import { getDataFromAllFieldsToUpdateTemplate } from '../../../model/templateValues';
import type { CommandLineRow } from '../../../model/records';
import type { RootState } from '../../rootState';
import { queueOf, STOP, templatesOf } from './templateMarks';

/** The request as the library takes it: tags as ids, every other field of the record as it stands. */
function saveRequestOf(record: Omit<TemplateSaveRequest, 'tags'>, tagIds: string[]): TemplateSaveRequest {
  return { ...record, tags: tagIds };
}

const tagIdsOf = (tags: readonly { id: string }[] | undefined) => (tags ?? []).map((tag) => tag.id);

/**
 * The create request, or STOP without a specification: a new template is only ever started with
 * the specification it is made from, so there is nothing to create without one.
 */
export function* getCreateTemplateData(templateName: string): SagaIterator<TemplateSaveRequest | typeof STOP> {
  const slice: RootState['templates'] = yield select(templatesOf);
  const rows: CommandLineRow[] = yield select(queueOf);
  const specification = slice.productSpecificationForTemplate;
  if (!specification) return STOP;
  const now = new Date().toISOString();
  const base = { ...specification, templateName, id: slice.activeTemplateId, createdAt: now, updatedAt: now, atVersion: String(specification.atVersion ?? '') };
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
