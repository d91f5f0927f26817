import { statSync } from 'node:fs';

const CHECK_EVERY_MS = 1000;

/** What tells one device file from another made later under the same path; none when the path is gone. */
function deviceFileIdentity(path: string): string | undefined {
  const stats = statSync(path, { throwIfNoEntry: false });
  return stats ? `${stats.dev}:${stats.ino}:${stats.rdev}` : undefined;
}

/**
 * Calls `onVanished` once the serial device's file is gone, or the path names another device file
 * than the one opened. On unix-like systems a pulled-out module takes its device file with it, yet
 * the port library may not notice: a hung-up terminal can read as an endless end of file instead of
 * failing. A module that restarts quickly is back under its path before the next look, as a new
 * device file, while the old terminal still reads as open. Paths that are not files (Windows COM
 * names) or that did not exist at the start are not watched. Answers the function that stops it.
 */
export function watchForVanishedPath(path: string, onVanished: () => void, checkEveryMs = CHECK_EVERY_MS): () => void {
  const opened = path.startsWith('/') ? deviceFileIdentity(path) : undefined;
  if (opened === undefined) return () => undefined;
  const timer = setInterval(() => {
    if (deviceFileIdentity(path) === opened) return;
    clearInterval(timer);
    onVanished();
  }, checkEveryMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
