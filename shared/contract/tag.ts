import type { CreateTagRequest, TagDto, UpdateTagRequest } from '../tag';
import type { IdRequest } from '../template';
import type { IdResult } from '../deviceRecords';
import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `tagEventDispatcher`. */
export interface TagRequests {
  CREATE_TAG: Rpc<CreateTagRequest, TagDto>;
  UPDATE_TAG: Rpc<UpdateTagRequest, TagDto>;
  LIST_TAGS: Rpc<void, TagDto[]>;
  REMOVE_TAG: Rpc<IdRequest, IdResult>;
}
