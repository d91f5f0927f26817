import { MAX_SIDEBAR_WIDTH, MIN_SIDEBAR_WIDTH } from '../../shared/preferences';

/** The sidebar width kept within its bounds; anything that is not a number gives the minimum. */
export function getSidebarWidth(width: number): number {
  if (!Number.isFinite(width)) return MIN_SIDEBAR_WIDTH;
  return Math.min(MAX_SIDEBAR_WIDTH, Math.max(MIN_SIDEBAR_WIDTH, Math.round(width)));
}
