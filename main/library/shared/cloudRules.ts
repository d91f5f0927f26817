import { BaseError, ERROR_MESSAGE, isBaseError } from '../../../shared/errors';
import { PrimaryKey, type UserProfile } from '../../../shared/user';
import { IdNotUsableOnCloud } from '../../core/cloud/ZRVCloudService';
import { describeFailure } from '../../core/framework/AbstractEventHandler';
import { isHttpError, isNoReply } from '../../core/http/HttpError';
import type { UserRepository } from '../../core/users/UserRepository';

/** The signed-in user's profile, or nothing when no one is signed in. */
export async function readSignedInUser(users: UserRepository, now: Date = new Date()): Promise<UserProfile | undefined> {
  const stored = await users.signedInProfile(now);
  if (!stored) return undefined;
  const { _id: _key, ...profile } = stored as typeof stored & { _id?: PrimaryKey };
  return profile;
}

export interface GateOptions {
  /** Uploads and description changes also need a refresh token to call the cloud with. */
  needsRefreshToken?: boolean;
}

/** Whether a local change is copied to the cloud at once. */
export function isCloudGateOpen(user: UserProfile | undefined, options: GateOptions = {}): user is UserProfile {
  if (!user || user.isDisabledFullSyncUserData) return false;
  return !options.needsRefreshToken || Boolean(user.refreshToken);
}

/** The reason of an ERROR log entry: the cloud's reply body as JSON text when there is one, else the error code. */
export function failureReason(failure: unknown): string {
  if (isHttpError(failure)) return failure.body !== undefined ? JSON.stringify(failure.body) : failure.code;
  if (isBaseError(failure)) return failure.data.errorCode;
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : describeFailure(failure);
}

/** Megabytes rounded to two decimals, as log entries show the cloud space. */
export function roundSpace(megabytes: number): number {
  return Math.round(megabytes * 100) / 100;
}

/** Cloud space after taking `megabytes` away: never below zero. */
export function spaceWithout(space: number, megabytes: number): number {
  return Math.max(0, space - megabytes);
}

/** The stored size text (or number) as megabytes; unreadable sizes count as nothing. */
export function sizeInMegabytes(size: unknown): number {
  const value = typeof size === 'number' ? size : Number.parseFloat(String(size ?? ''));
  return Number.isFinite(value) ? value : 0;
}

/** Megabytes of a byte count in full precision, as text. */
export function megabytesText(bytes: number): string {
  return String(bytes / 1024 / 1024);
}

export const DUPLICATE_NAME_MAX_LENGTH = 50;

/** The name given to an item whose name another live item already holds. */
export function duplicateName(name: string, now: number = Date.now()): string {
  return `${now}_${name}_Duplicate`.slice(0, DUPLICATE_NAME_MAX_LENGTH);
}

/** Why a cloud copy was not stored: its id could not name a record here, nor be asked of the cloud again. */
export const CLOUD_COPY_ID_REFUSED = "The cloud copy's id cannot name a record on this machine: it is not stored";

/**
 * The cloud copy a fetch answers; none when the cloud answers that it holds no item of that id, or
 * when the id cannot be asked of it, and the catalogue's offline failure when no reply came at all.
 */
export async function cloudCopyOrNone<T>(fetch: Promise<T>): Promise<T | null> {
  try {
    return await fetch;
  } catch (failure) {
    if ((isHttpError(failure) && failure.status === 404) || failure instanceof IdNotUsableOnCloud) return null;
    if (isNoReply(failure)) throw new BaseError(ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection);
    throw failure;
  }
}
