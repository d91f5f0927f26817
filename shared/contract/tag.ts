import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `tagEventDispatcher`. */
export interface TagRequests {
  CREATE_TAG: Rpc<unknown, unknown>;
  UPDATE_TAG: Rpc<unknown, unknown>;
  LIST_TAGS: Rpc<unknown, unknown>;
  REMOVE_TAG: Rpc<unknown, unknown>;
}
