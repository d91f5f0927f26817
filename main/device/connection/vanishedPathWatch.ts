import { existsSync } from 'node:fs';

const CHECK_EVERY_MS = 1000;

/**
 * Calls `onVanished` once the serial device's file is gone. On unix-like systems a pulled-out
 * module takes its device file with it, yet the port library may not notice: a hung-up terminal
 * can read as an endless end of file instead of failing. Paths that are not files (Windows COM
 * names) or that did not exist at the start are not watched. Answers the function that stops it.
 */
export function watchForVanishedPath(path: string, onVanished: () => void, checkEveryMs = CHECK_EVERY_MS): () => void {
  if (!path.startsWith('/') || !existsSync(path)) return () => undefined;
  const timer = setInterval(() => {
    if (existsSync(path)) return;
    clearInterval(timer);
    onVanished();
  }, checkEveryMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
