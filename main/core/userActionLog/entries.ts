import { Utils } from '../utils/Utils';
import { toLongLocalDateText } from '../../../shared/user';

export type AccountAction = 'SignIn' | 'SignOut';
export type AccountActionStatus = 'SUCCESS' | 'ERROR';

/**
 * A sign-in or sign-out entry. Sign-in entries end in " \n" (the log adds its own line end
 * after it), sign-out entries end right after the status; readers of old logs rely on both.
 */
export function accountEntry(action: AccountAction, status: AccountActionStatus, now = new Date()): string {
  const tail = action === 'SignIn' ? ' \n' : '';
  return `[${toLongLocalDateText(now)}] LogId: ${Utils.uuidv4()}, action: ${action}, status: ${status}${tail}`;
}
