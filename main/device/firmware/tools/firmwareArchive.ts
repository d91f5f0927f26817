import { promises as fs } from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';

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
  await fs.mkdir(parentFolder, { recursive: true });
  const folder = await fs.mkdtemp(path.join(parentFolder, 'extract-'));
  const target = path.join(folder, path.basename(chosen));
  await fs.writeFile(target, files[chosen]);
  return target;
}

/** Removes an extracted file together with the fresh folder it was written to. */
export async function removeExtracted(filePath: string): Promise<void> {
  await fs.rm(path.dirname(filePath), { recursive: true, force: true });
}
