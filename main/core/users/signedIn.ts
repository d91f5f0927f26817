import type { UserProfile } from '../../../shared/user';

function sameUtcDay(a: Date, b: Date): boolean {
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth() && a.getUTCDate() === b.getUTCDate();
}

/**
 * A user counts as signed in while the profile exists and its expiry does not fall on today's UTC
 * date. After the expiry day it counts as signed in again: the account service's refusal of the next
 * token exchange then ends the sign-in.
 */
export function isSignedInProfile(profile: Pick<UserProfile, 'expiredTokenDate'> | undefined, now: Date = new Date()): boolean {
  if (!profile?.expiredTokenDate) return false;
  const expiry = new Date(profile.expiredTokenDate);
  if (Number.isNaN(expiry.getTime())) return false;
  return !sameUtcDay(expiry, now);
}
