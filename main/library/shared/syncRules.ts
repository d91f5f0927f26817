import { UNHANDLED_ERROR } from '../../../shared/errors';
import { readableInstant } from '../../../shared/isoDate';
import { isNoSpace } from '../../core/storage/noSpace';
import type { SyncResult } from '../../../shared/firmware';
import type { EventHandlerResult } from '../../../shared/result';

/** What the two-way synchronisation does with one local item, by the first rule that holds. */
export enum SyncRule {
  /** No cloud copy: create it. */
  CREATE_ON_CLOUD = 1,
  /** Removed on the cloud after the last local change: delete locally. */
  DELETE_LOCALLY = 2,
  /** Removed on the cloud before a later local change: create it again. */
  CREATE_AGAIN = 3,
  /** Removed locally after the cloud's last change: delete on both sides. */
  DELETE_EVERYWHERE = 4,
  /** Removed locally before a newer cloud change: bring it back with the cloud's data. */
  REVIVE = 5,
  /** The cloud copy is newer: take it. */
  TAKE_CLOUD = 6,
  /** The local item is newer: push it. */
  PUSH_LOCAL = 7,
  /** Same change time on both sides: only mark it synchronised. */
  MARK_SYNCHRONIZED = 8,
}

export interface SyncSide {
  updatedAt?: string | null;
  deletedAt?: string | null;
}

const later = (a: number | undefined, b: number | undefined) => a !== undefined && b !== undefined && a > b;

/** Later as instants; a missing or unreadable time is never later nor earlier, so the rules that compare it are false. */
export function isLater(a: string | null | undefined, b: string | null | undefined): boolean {
  return later(readableInstant(a), readableInstant(b));
}

/** The rule for a local item and its cloud copy (times compared as instants). */
export function decideSyncRule(local: SyncSide, cloud: SyncSide | undefined): SyncRule {
  if (!cloud) return SyncRule.CREATE_ON_CLOUD;
  const localUpdated = readableInstant(local.updatedAt);
  const localDeleted = readableInstant(local.deletedAt);
  const cloudUpdated = readableInstant(cloud.updatedAt);
  const cloudDeleted = readableInstant(cloud.deletedAt);
  if (later(cloudDeleted, localUpdated)) return SyncRule.DELETE_LOCALLY;
  if (later(localUpdated, cloudDeleted)) return SyncRule.CREATE_AGAIN;
  if (later(localDeleted, cloudUpdated)) return SyncRule.DELETE_EVERYWHERE;
  if (later(cloudUpdated, localDeleted)) return SyncRule.REVIVE;
  if (later(cloudUpdated, localUpdated)) return SyncRule.TAKE_CLOUD;
  if (later(localUpdated, cloudUpdated)) return SyncRule.PUSH_LOCAL;
  return SyncRule.MARK_SYNCHRONIZED;
}

/**
 * A full disk ends a synchronisation run, told as such, where one item's failure would only mark
 * the run incomplete: every later write of the run would be refused too.
 */
export function endOnFullDisk(failure: unknown): void {
  if (isNoSpace(failure)) throw failure;
}

export const SYNC_PROGRESS = { templates: [25, 35, 50], firmwares: [70, 80, 100] } as const;

export const COULD_NOT_SYNC_TEMPLATES = 'Could not synchronize templates';
export const COULD_NOT_SYNC_FIRMWARES = 'Could not synchronize firmwares';

/**
 * The answer of the whole user-data synchronisation from its template half and its firmware half:
 * the template half's failure first, then its incomplete run, then the firmware half's.
 */
export function joinUserDataSync(templates: EventHandlerResult<SyncResult>, firmwares: EventHandlerResult<SyncResult>): EventHandlerResult<SyncResult> {
  if (templates.error) return templates;
  if (!templates.data.isSync) return { error: true, errorCode: UNHANDLED_ERROR, errorMessage: COULD_NOT_SYNC_TEMPLATES };
  if (firmwares.error) return firmwares;
  if (!firmwares.data.isSync) return { error: true, errorCode: UNHANDLED_ERROR, errorMessage: COULD_NOT_SYNC_FIRMWARES };
  return { error: false, data: { isSync: true } };
}
