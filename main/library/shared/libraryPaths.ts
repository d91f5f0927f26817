import path from 'node:path';

/** Folder of every package file, relative to the user-data folder. */
export const FIRMWARES_FOLDER = 'firmwares';

/**
 * Why a name from the product API, the cloud or the window cannot be a file or folder name, or
 * nothing when it can: it must be a non-empty single path element without separators, "." or "..",
 * control characters or characters that no desktop file system accepts.
 */
export function refusedNameReason(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return 'empty name';
  if (name === '.' || name === '..') return `"${name}" is not a name`;
  if (/[/\\]/.test(name)) return `"${name}" contains a path separator`;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f<>:"|?*]/.test(name)) return `"${name}" contains a character file names cannot hold`;
  return undefined;
}

export function isSafeName(name: unknown): name is string {
  return refusedNameReason(name) === undefined;
}

/** Joins names under `firmwares/` as a relative path; fails when the result would leave that folder. */
export function firmwarePath(...names: string[]): string {
  const relative = path.posix.join(FIRMWARES_FOLDER, ...names);
  const normalised = path.posix.normalize(relative);
  if (!normalised.startsWith(`${FIRMWARES_FOLDER}/`)) throw new Error(`Refused path outside ${FIRMWARES_FOLDER}/: ${relative}`);
  return normalised;
}

/** True for an address packages may be downloaded from: https, or http on the loopback interface. */
export function isDownloadAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}
