import path from 'node:path';
import { safeFileNamePart } from '../../../shared/safeFileName';

/** Folder of every package file, relative to the user-data folder. */
export const FIRMWARES_FOLDER = 'firmwares';

/**
 * Why a name from the product API, the cloud or the window cannot be a file or folder name as it
 * is, or nothing when it can: it must be non-empty and be left unchanged by the one rule that
 * makes outside values safe as file names (no separator, no "..", no leading dot, no control or
 * reserved character, no device name, not too long).
 */
export function refusedNameReason(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return 'empty name';
  if (safeFileNamePart(name) !== name) return `"${name}" cannot be a file name on every system`;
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
