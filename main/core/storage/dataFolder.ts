import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILES, DB_FOLDER } from './databaseFiles';

/** A start-up that cannot go on for a reason the user can mend; its message says what to do. */
export class StartRefusal extends Error {}

const READ_ONLY_CODES = new Set(['EROFS', 'EACCES', 'EPERM']);

async function ensureWritableFolder(folder: string): Promise<void> {
  try {
    await fs.mkdir(folder, { recursive: true });
    const probe = path.join(folder, `.write-check-${randomBytes(6).toString('hex')}`);
    await fs.writeFile(probe, '', { flag: 'wx' });
    await fs.rm(probe, { force: true });
  } catch (failure) {
    const code = String((failure as NodeJS.ErrnoException).code);
    if (code === 'EEXIST' || code === 'ENOTDIR') {
      throw new StartRefusal(`${folder} is a file where Zorvik keeps its data folder. Move it out of the way and start Zorvik again.`);
    }
    if (READ_ONLY_CODES.has(code)) {
      throw new StartRefusal(
        `Zorvik cannot write to its data folder ${folder} (${code === 'EROFS' ? 'read-only file system' : 'permission denied'}). ` +
          'Make the folder writable, or start Zorvik with ZORVIK_USER_DATA naming a writable folder.',
      );
    }
    throw failure;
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
      throw new StartRefusal(`${file} is not a file: a folder or another entry stands where Zorvik keeps a database. Move it out of the way and start Zorvik again.`);
    }
  }
}
