/** The system's refusals of a write for want of space: the disk is full, or the user's quota is used up. */
const NO_SPACE_CODES = new Set(['ENOSPC', 'EDQUOT']);

/** True for a write the disk refused for want of space; every road that writes answers it as a full disk. */
export function isNoSpace(failure: unknown): boolean {
  const code = (failure as NodeJS.ErrnoException | null)?.code;
  return typeof code === 'string' && NO_SPACE_CODES.has(code);
}

/**
 * What a road that writes fails with: a write the disk refused for space as it is, so that it is
 * answered as a full disk, and any other failure as the road's own refusal.
 */
export function unlessNoSpace(failure: unknown, otherwise: () => Error): unknown {
  return isNoSpace(failure) ? failure : otherwise();
}
