import type { SyncStatus } from '../enums';
import { withoutArgument } from './requestEntry';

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

/** The channels answered by `authDispatcher`, in the order they are registered. None takes an argument. */
export const AUTH_REQUESTS = {
  GENERATE_STATE: withoutArgument<StateResult>(),
  GET_USER_PROFILE: withoutArgument<UserInfo>(),
  USER_SIGN_OUT: withoutArgument<SignOutResult>(),
} as const;

export type AuthRequests = typeof AUTH_REQUESTS;
