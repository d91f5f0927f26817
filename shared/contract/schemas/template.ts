import type { TemplateSupportedVersion } from '../../template';
import { valueAsText } from '../../template';
import type { TemplateRequests } from '../template';
import { storedItemIdRequest, modelIdRequest, removeItemsRequest } from '../commonSchemas';
import {
  isoDate,
  libraryId,
  list,
  noTextOver,
  optionalList,
  optionalText,
  optionalTextsByKey,
  record,
  requestRecord,
  storedItemId,
  text,
  TEXT_LIMITS,
  typedAs,
} from '../schemaKit';
import type { SchemasFitRecords, SchemaTable } from '../schemaTable';

/**
 * A template's sections, checked as far as the main process reads them: the commands it writes
 * and the values it writes with them. The other fields of the specification pass as they are.
 */
const templateSection = record({
  atCommands: list(
    record({
      command: text(TEXT_LIMITS.atCommand),
      writeCommand: optionalText(TEXT_LIMITS.atCommand),
      preparedValues: optionalTextsByKey(TEXT_LIMITS.atCommand),
      uiElements: list(record({})),
    }),
  ),
});

/** A template to save, less its id: a new one's id keeps the id rule, a stored one's is taken as stored. */
const templateSaveFields = {
  templateName: text(),
  atVersion: text(),
  modelId: text(),
  modelName: text(),
  // Titles, hints and element texts are stored as sent: none may be longer than a description.
  supportedVersion: typedAs<TemplateSupportedVersion>()(noTextOver(record({ sections: list(templateSection) }), TEXT_LIMITS.description)),
  tags: optionalList(text()),
  updatedAt: optionalText(),
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Copies of the list's records, each changed by `change`; anything that is not such a list as it is. */
const mapRecords = (list: unknown, change: (item: Record<string, unknown>) => Record<string, unknown>): unknown =>
  Array.isArray(list) ? list.map((item) => (isRecord(item) ? change(item) : item)) : list;

/**
 * A template to save with each command's `preparedValues` held as texts: an older version stored
 * some defaults as numbers, which the window may send back as they are. Other values are left for
 * the schema to refuse, and nothing of the request itself is changed.
 */
export function preparedValuesAsText(request: unknown): unknown {
  if (!isRecord(request) || !isRecord(request.supportedVersion)) return request;
  const sections = mapRecords(request.supportedVersion.sections, (section) => ({
    ...section,
    atCommands: mapRecords(section.atCommands, (command) =>
      isRecord(command.preparedValues)
        ? { ...command, preparedValues: Object.fromEntries(Object.entries(command.preparedValues).map(([key, value]) => [key, valueAsText(value) ?? value])) }
        : command,
    ),
  }));
  return { ...request, supportedVersion: { ...request.supportedVersion, sections } };
}

/** How a template channel's request is taken in before its schema checks it. */
export const TEMPLATE_REQUEST_INTAKE: Partial<Record<keyof TemplateRequests, (request: unknown) => unknown>> = {
  CREATE_TEMPLATE: preparedValuesAsText,
  UPDATE_TEMPLATE: preparedValuesAsText,
};

/** One schema per argument record of the template channels; none for a channel without an argument. */
export const TEMPLATE_REQUEST_SCHEMAS = {
  GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE: modelIdRequest,
  CREATE_TEMPLATE: requestRecord({ id: libraryId(), ...templateSaveFields }),
  UPDATE_TEMPLATE: requestRecord({ id: storedItemId(), ...templateSaveFields }),
  REMOVE_TEMPLATE: removeItemsRequest,
  GET_TEMPLATE: storedItemIdRequest,
  APPLY_CLOUD_TEMPLATE: storedItemIdRequest,
  UPDATE_TEMPLATE_NAME: requestRecord({ id: storedItemId(), templateName: text() }),
  EXPORT_TEMPLATE: storedItemIdRequest,
  SET_LAST_APPLIED_DATE: requestRecord({ id: storedItemId(), lastAppliedDate: isoDate() }),
  IMPORT_TEMPLATES: requestRecord({ files: list(record({ fileName: text(), filePath: text(TEXT_LIMITS.path) })) }),
  SYNC_TEMPLATE: storedItemIdRequest,
} as const satisfies SchemaTable<TemplateRequests>;

// Does not compile when a schema and the record its channel's entry names drift apart.
const templateSchemasFitRecords: SchemasFitRecords<TemplateRequests, typeof TEMPLATE_REQUEST_SCHEMAS> = true;
void templateSchemasFitRecords;
