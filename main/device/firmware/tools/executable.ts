import { promises as fs } from 'node:fs';

/** Adds the execute bit for everyone (as "chmod a+x"), keeping the other bits. */
export async function makeExecutableForAll(file: string): Promise<void> {
  const { mode } = await fs.stat(file);
  await fs.chmod(file, mode | 0o111);
}
