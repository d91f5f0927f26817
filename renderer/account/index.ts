/** What other screens show of the account's: the sync state of one stored item. */
export { SyncStatusIcon } from './syncIndicator';
export type { SyncStatusIconProps } from './syncIndicator';
