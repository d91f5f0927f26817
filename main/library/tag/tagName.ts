import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';

/** A label must carry some visible text; it is otherwise stored exactly as entered. */
export function requireTagName(tag: unknown): string {
  if (typeof tag !== 'string' || tag.trim() === '') throw new BaseError(ERROR_MESSAGE.tag.emptyName);
  return tag;
}
