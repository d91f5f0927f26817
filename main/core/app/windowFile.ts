import { promises as fs } from 'node:fs';
import path from 'node:path';
import { PRIVATE_FOLDER_MODE } from '../storage/privateModes';

export const WINDOW_FILE = 'window.json';

/** Tells a headless run's clients where the window lives; only the user may read it (it holds the token). */
export async function writeWindowFile(userDataPath: string, url: string): Promise<string> {
  const file = path.join(userDataPath, WINDOW_FILE);
  await fs.mkdir(userDataPath, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  await fs.rm(file, { force: true });
  await fs.writeFile(file, JSON.stringify({ url }), { mode: 0o600 });
  await fs.chmod(file, 0o600);
  return file;
}

export async function removeWindowFile(userDataPath: string): Promise<void> {
  await fs.rm(path.join(userDataPath, WINDOW_FILE), { force: true });
}
