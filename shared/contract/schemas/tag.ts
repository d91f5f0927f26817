import type { TagRequests } from '../tag';
import { idRequest } from '../commonSchemas';
import { requestRecord, text } from '../schemaKit';
import type { SchemasFitRecords, SchemaTable } from '../schemaTable';

/** One schema per argument record of the tag channels; none for a channel without an argument. */
export const TAG_REQUEST_SCHEMAS = {
  CREATE_TAG: requestRecord({ tag: text() }),
  UPDATE_TAG: requestRecord({ id: text(), tag: text() }),
  REMOVE_TAG: idRequest,
} as const satisfies SchemaTable<TagRequests>;

// Does not compile when a schema and the record its channel's entry names drift apart.
const tagSchemasFitRecords: SchemasFitRecords<TagRequests, typeof TAG_REQUEST_SCHEMAS> = true;
void tagSchemasFitRecords;
