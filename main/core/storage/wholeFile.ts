import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';

/**
 * Writes `target` whole or not at all: `write` fills a partial file beside it, which takes the
 * target's place only once complete. A write that fails (a full disk, a download cut short)
 * leaves neither the partial file nor a changed target.
 */
export async function writeWholeFile(target: string, write: (partial: string) => Promise<void>): Promise<void> {
  const partial = `${target}.${randomBytes(6).toString('hex')}.part`;
  try {
    await write(partial);
    await fs.rename(partial, target);
  } catch (failure) {
    await fs.rm(partial, { force: true }).catch(() => undefined);
    throw failure;
  }
}

/**
 * Appends `bytes` to `filename`; on failure cuts the file back to its size before, so no half of
 * them stays, and fails with `tornTail` set when even that failed. Answers false: after a whole
 * append the file ends where the bytes end.
 */
export async function appendWhole(filename: string, bytes: Buffer, mode: number): Promise<false> {
  const handle = await fs.open(filename, 'a', mode);
  try {
    const { size } = await handle.stat();
    try {
      await handle.writeFile(bytes);
    } catch (failure) {
      const cut = await handle.truncate(size).then(
        () => true,
        () => false,
      );
      throw Object.assign(failure as Error, { tornTail: !cut });
    }
  } finally {
    await handle.close();
  }
  return false;
}
