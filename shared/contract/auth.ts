import type { Rpc } from './rpc';

/** Request and answer records of the channels answered by `authDispatcher`. */
export interface AuthRequests {
  GENERATE_STATE: Rpc<unknown, unknown>;
  GET_USER_PROFILE: Rpc<unknown, unknown>;
  USER_SIGN_OUT: Rpc<unknown, unknown>;
}
