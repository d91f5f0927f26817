import { formatDistance } from 'date-fns';

/** How long ago the date was, in words ("5 minutes ago"); a date that cannot be read counts as now. */
export function getLastSyncData(date: string, now: Date = new Date()): string {
  const when = new Date(date);
  return formatDistance(Number.isNaN(when.getTime()) ? now : when, now, { addSuffix: true });
}

/** The used share of the cloud storage (1000 MB), kept on the bar. */
export function storagePercent(occupiedSpace: number | undefined): number {
  if (!occupiedSpace || occupiedSpace < 0) return 0;
  return Math.min(occupiedSpace / 10, 100);
}
