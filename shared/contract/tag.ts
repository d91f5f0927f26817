import type { CreateTagRequest, TagDto, UpdateTagRequest } from '../tag';
import type { IdRequest } from '../template';
import type { IdResult } from '../deviceRecords';
import { withArgument, withoutArgument } from './requestEntry';

/** The channels answered by `tagEventDispatcher`, in the order they are registered. */
export const TAG_REQUESTS = {
  CREATE_TAG: withArgument<CreateTagRequest, TagDto>(),
  UPDATE_TAG: withArgument<UpdateTagRequest, TagDto>(),
  LIST_TAGS: withoutArgument<TagDto[]>(),
  REMOVE_TAG: withArgument<IdRequest, IdResult>(),
} as const;

export type TagRequests = typeof TAG_REQUESTS;
