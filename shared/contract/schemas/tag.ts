import type { TagRequests } from '../tag';
import { idRequest } from '../commonSchemas';
import { requestRecord, text } from '../schemaKit';
import type { SchemasFitRecords, SchemaTable } from '../schemaTable';

/** One schema per request record of the tag channels. */
export const TAG_REQUEST_SCHEMAS = {
  CREATE_TAG: requestRecord({ tag: text() }),
  UPDATE_TAG: requestRecord({ id: text(), tag: text() }),
  REMOVE_TAG: idRequest,
} as const satisfies SchemaTable<TagRequests>;

const tagSchemasFitRecords: SchemasFitRecords<TagRequests, typeof TAG_REQUEST_SCHEMAS> = true;
void tagSchemasFitRecords;
