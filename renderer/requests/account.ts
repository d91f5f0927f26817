/** Sign-in, the cloud sync of the user's data, and the user action log. */
import { requestsOf } from './bridge';

export const accountRequests = requestsOf([
  'generateState',
  'getUserProfile',
  'signOut',
  'syncUserData',
  'allowFullSyncUserData',
  'allowGlobalSyncUserData',
  'disableFullSyncUserData',
  'disableGlobalSyncUserData',
  'getUserActionLogFilePath',
]);
