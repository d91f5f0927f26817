import { promises as fs } from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../../../core/storage/privateModes';

const EXTRACT_PREFIX = 'extract-';

export class ArchiveEntryRefused extends Error {}

/** An entry name that could leave the folder it is extracted to: absolute, a drive, or with "..". */
export function isUnsafeEntryName(name: string): boolean {
  const segments = name.split(/[\\/]/);
  return path.isAbsolute(name) || /^[a-zA-Z]:/.test(name) || name.startsWith('\\') || segments.includes('..');
}

/**
 * Writes the first entry (in archive order) whose name contains `marker` into a fresh folder
 * under `parentFolder`, by its base name only. Answers the written file's path, or undefined
 * when no entry matches. An unsafe name of that entry is refused.
 */
export async function extractFirstEntry(archivePath: string, marker: string, parentFolder: string): Promise<string | undefined> {
  const data = new Uint8Array(await fs.readFile(archivePath));
  let chosen: string | undefined;
  const files = unzipSync(data, {
    filter: (file) => {
      if (chosen !== undefined || file.name.endsWith('/') || !file.name.includes(marker)) return false;
      chosen = file.name;
      return true;
    },
  });
  if (chosen === undefined) return undefined;
  if (isUnsafeEntryName(chosen)) throw new ArchiveEntryRefused(`Refused archive entry name: ${chosen}`);
  await fs.mkdir(parentFolder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const folder = await fs.mkdtemp(path.join(parentFolder, EXTRACT_PREFIX));
  const target = path.join(folder, path.basename(chosen));
  try {
    await fs.writeFile(target, files[chosen], { mode: PRIVATE_FILE_MODE });
  } catch (failure) {
    // Half an image (a full disk) must never be flashed, nor wait for the next start to go.
    await fs.rm(folder, { recursive: true, force: true }).catch(() => undefined);
    throw failure;
  }
  return target;
}

/** Removes an extracted file together with the fresh folder it was written to. */
export async function removeExtracted(filePath: string): Promise<void> {
  await fs.rm(path.dirname(filePath), { recursive: true, force: true });
}

/**
 * Removes the folders that flashing left behind: a failed flashing keeps its extracted image until the
 * next start, when no upgrade can be running, so they do not pile up beside the library's packages.
 */
export async function removeExtractionLeftovers(parentFolder: string): Promise<void> {
  const entries = await fs.readdir(parentFolder, { withFileTypes: true }).catch(() => []);
  const leftovers = entries.filter((entry) => entry.isDirectory() && entry.name.startsWith(EXTRACT_PREFIX));
  await Promise.all(leftovers.map((entry) => fs.rm(path.join(parentFolder, entry.name), { recursive: true, force: true })));
}
