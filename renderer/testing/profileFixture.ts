import type { UserInfo } from '../../shared/contract/auth';
import { SyncStatus } from '../enums';

/** A signed-in user's profile as the window keeps it: synchronised five minutes ago. */
export function signedInProfile(): UserInfo {
  return {
    email: 'user@example.com',
    occupiedSpace: 250,
    dateFormat: 'DD/MM/YYYY',
    preferencesLanguage: 'en',
    isConfirmedPrivacyPolicy: true,
    lastSyncDate: new Date(Date.now() - 5 * 60_000).toISOString(),
    syncStatus: SyncStatus.ALL_DATA_SYNCED,
  };
}
