import type { CreateTagRequest, TagDto, UpdateTagRequest } from '../tag';
import type { IdRequest } from '../template';
import type { IdResult } from '../deviceRecords';
import type { Rpc } from './rpc';
import { idRequest } from './commonSchemas';
import { requestRecord, text } from './schemaKit';
import type { SchemaTable } from './schemaTable';

/** Request and answer records of the channels answered by `tagEventDispatcher`. */
export interface TagRequests {
  CREATE_TAG: Rpc<CreateTagRequest, TagDto>;
  UPDATE_TAG: Rpc<UpdateTagRequest, TagDto>;
  LIST_TAGS: Rpc<void, TagDto[]>;
  REMOVE_TAG: Rpc<IdRequest, IdResult>;
}

/** One schema per request record of the tag channels. */
export const TAG_REQUEST_SCHEMAS: SchemaTable<TagRequests> = {
  CREATE_TAG: requestRecord({ tag: text() }),
  UPDATE_TAG: requestRecord({ id: text(), tag: text() }),
  LIST_TAGS: null,
  REMOVE_TAG: idRequest,
};
