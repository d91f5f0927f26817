import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILES, DB_FOLDER } from './databaseFiles';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from './privateModes';

/** A start-up that cannot go on for a reason the user can mend; its message says what to do. */
export class StartRefusal extends Error {}

const READ_ONLY_CODES = new Set(['EROFS', 'EACCES', 'EPERM']);

/** The refusal that says what to do about a data folder that failed to be made or written; nothing for other failures. */
export function dataFolderRefusal(folder: string, failure: unknown): StartRefusal | undefined {
  const code = String((failure as NodeJS.ErrnoException | null)?.code);
  if (code === 'EEXIST' || code === 'ENOTDIR') {
    return new StartRefusal(`${folder} is a file where Zorvik keeps its data folder. Move it out of the way and start Zorvik again.`);
  }
  if (READ_ONLY_CODES.has(code)) {
    return new StartRefusal(
      `Zorvik cannot write to its data folder ${folder} (${code === 'EROFS' ? 'read-only file system' : 'permission denied'}). ` +
        'Make the folder writable, or start Zorvik with ZORVIK_USER_DATA naming a writable folder.',
    );
  }
  return undefined;
}

async function ensureWritableFolder(folder: string): Promise<void> {
  try {
    await fs.mkdir(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    const probe = path.join(folder, `.write-check-${randomBytes(6).toString('hex')}`);
    await fs.writeFile(probe, '', { flag: 'wx', mode: PRIVATE_FILE_MODE });
    await fs.rm(probe, { force: true });
  } catch (failure) {
    throw dataFolderRefusal(folder, failure) ?? failure;
  }
}

/**
 * Checks, before anything is opened, that the data folder and its database folder can be written
 * and that no database file has a folder (or anything but a file) in its place.
 */
export async function checkDataFolder(userDataPath: string): Promise<void> {
  await ensureWritableFolder(userDataPath);
  const databases = path.join(userDataPath, DB_FOLDER);
  await ensureWritableFolder(databases);
  for (const name of DATABASE_FILES) {
    const file = path.join(databases, name);
    const stats = await fs.stat(file).catch(() => undefined);
    if (stats && !stats.isFile()) {
      throw new StartRefusal(
        `${file} is not a file: a folder or another entry stands where Zorvik keeps a database. Move it out of the way and start Zorvik again.`,
      );
    }
  }
}
