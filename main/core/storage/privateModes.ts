import { promises as fs, type Stats } from 'node:fs';
import path from 'node:path';

/** Files Zorvik keeps in the user-data folder are the user's alone: databases, logs, packages, the key. */
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_FOLDER_MODE = 0o700;

/** The database engine's modes for the files and folders it makes. */
export const PRIVATE_DATABASE_MODES = { fileMode: PRIVATE_FILE_MODE, dirMode: PRIVATE_FOLDER_MODE } as const;

/** What Zorvik keeps in the user-data folder, by its top-level name. */
export interface OwnEntries {
  /** Tightened with everything inside them; "<name>.<anything>" (a set-aside copy) counts as the name. */
  walked: readonly string[];
  /** Tightened themselves only: another program (the browser) keeps its own modes inside. */
  topOnly: readonly string[];
}

const modeOf = (stats: Stats) => stats.mode & 0o777;

async function tighten(entry: string, walk: boolean): Promise<void> {
  const stats = await fs.lstat(entry).catch(() => undefined);
  // A link is never followed: what it points to may be anybody's.
  if (!stats || stats.isSymbolicLink()) return;
  const wanted = stats.isDirectory() ? PRIVATE_FOLDER_MODE : PRIVATE_FILE_MODE;
  if (modeOf(stats) !== wanted) await fs.chmod(entry, wanted);
  if (!walk || !stats.isDirectory()) return;
  for (const name of await fs.readdir(entry)) await tighten(path.join(entry, name), true);
}

function ownName(name: string, names: readonly string[]): boolean {
  return names.some((own) => name === own || name.startsWith(`${own}.`));
}

/**
 * Gives what Zorvik keeps in the user-data folder the modes 0600 (files) and 0700 (folders), so an
 * installation written by an earlier version, or a folder the user chose, shows nothing to other
 * local accounts. The folder itself and anything in it that Zorvik does not keep keep their modes.
 */
export async function tightenDataFolder(userDataPath: string, own: OwnEntries): Promise<void> {
  if (process.platform === 'win32') return;
  for (const name of await fs.readdir(userDataPath)) {
    const walked = ownName(name, own.walked);
    if (walked || ownName(name, own.topOnly)) await tighten(path.join(userDataPath, name), walked);
  }
}
