import type { SyncStatus } from '../enums';
import type { Rpc } from './rpc';
import type { SchemaTable } from './schemaTable';

export interface StateResult {
  state: string;
}

/** Payload of `USER_AUTHORIZED`. */
export interface AuthorizedUserInfo {
  preferencesLanguage: string;
  dateFormat: string;
  email: string;
  /** Cloud space in use, megabytes. */
  occupiedSpace: number;
}

/** Answer of `GET_USER_PROFILE`: the cloud user with the locally kept sync state. */
export interface UserInfo extends AuthorizedUserInfo {
  isConfirmedPrivacyPolicy: boolean;
  lastSyncDate?: string;
  syncStatus?: SyncStatus;
  isDisabledFullSyncUserData?: boolean;
  isDisabledGlobalSyncUserData?: boolean;
}

export interface SignOutResult {
  signOut: true;
}

/** Request and answer records of the channels answered by `authDispatcher`. */
export interface AuthRequests {
  GENERATE_STATE: Rpc<void, StateResult>;
  GET_USER_PROFILE: Rpc<void, UserInfo>;
  USER_SIGN_OUT: Rpc<void, SignOutResult>;
}

/** The account channels carry no argument. */
export const AUTH_REQUEST_SCHEMAS: SchemaTable<AuthRequests> = {
  GENERATE_STATE: null,
  GET_USER_PROFILE: null,
  USER_SIGN_OUT: null,
};
