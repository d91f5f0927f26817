/** How many files one drop or choice may import; further files are ignored. */
export const MAX_IMPORT_FILES = 50;

/** The library's last event: the import is done. */
const FINAL_PROGRESS = 100;
/** Where the bar waits when the increments overshoot before the final event. */
const HELD_PROGRESS = 95;

/** The bar after one progress event: 100 ends it, increments add up but never reach the end on their own. */
export function nextProgress(current: number, event: number): number {
  if (event === FINAL_PROGRESS) return FINAL_PROGRESS;
  const sum = current + event;
  return sum >= FINAL_PROGRESS ? HELD_PROGRESS : sum;
}

/** A file's name without its last extension; the whole name when that would leave nothing. */
export function nameWithoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** How many of the files the bar stands for: the progress share of the total, rounded up. */
export function filesDone(progress: number, totalFiles: number): number {
  return Math.ceil((progress * totalFiles) / 100);
}
