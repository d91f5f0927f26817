import { spawnSync } from 'node:child_process';
import { closeSync, openSync, promises as fs, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import { makeTempDir } from './tempDir';

/** A folder whose disk can be made full and freed again. */
export interface FullableDisk {
  /** How the disk is full: a real small file system, or an injected failure at the file layer. */
  readonly kind: 'smallFileSystem' | 'injected';
  readonly dir: string;
  /** From now on every write under `dir` fails with ENOSPC (a write may land half before it fails). */
  fill(): void;
  free(): void;
  dispose(): void;
}

const FILLER = '.filler';

/**
 * A tmpfs of `kilobytes` mounted on a fresh folder; nothing where the machine does not allow one
 * (not Linux, not root, no mount).
 */
function mountSmallFileSystem(kilobytes: number): FullableDisk | undefined {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return undefined;
  const temp = makeTempDir('zorvik-full-disk-');
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${kilobytes}k,mode=0755`, 'tmpfs', temp.dir], { stdio: 'ignore' });
  if (mounted.status !== 0) {
    temp.remove();
    return undefined;
  }
  const filler = path.join(temp.dir, FILLER);
  return {
    kind: 'smallFileSystem',
    dir: temp.dir,
    fill() {
      const handle = openSync(filler, 'a');
      const block = Buffer.alloc(4096, 'x');
      try {
        for (;;) writeSync(handle, block);
      } catch (failure) {
        if ((failure as NodeJS.ErrnoException).code !== 'ENOSPC') throw failure;
      }
      // The last bytes too, so that even a short line finds no room.
      try {
        for (;;) writeSync(handle, 'x');
      } catch {
        // full
      } finally {
        closeSync(handle);
      }
    },
    free() {
      rmSync(filler, { force: true });
    },
    dispose() {
      spawnSync('umount', ['-l', temp.dir], { stdio: 'ignore' });
      temp.remove();
    },
  };
}

function enospc(file: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`ENOSPC: no space left on device, write '${file}'`), { code: 'ENOSPC', errno: -28, syscall: 'write' });
}

/**
 * A plain folder whose writes fail with ENOSPC while it is "full": opened files under it write the
 * first half of what they are given, then fail, as a disk that runs out of room mid-write does.
 */
function injectedFullDisk(): FullableDisk {
  const temp = makeTempDir('zorvik-full-disk-');
  const realOpen = fs.open.bind(fs);
  let full = false;
  const spy = vi.spyOn(fs, 'open').mockImplementation((async (file: Parameters<typeof fs.open>[0], ...rest: unknown[]) => {
    const handle = await realOpen(file, ...(rest as [string?, number?]));
    const name = String(file);
    if (!full || !name.startsWith(temp.dir)) return handle;
    const writeHalf = async (data: string | Uint8Array) => {
      const bytes = typeof data === 'string' ? Buffer.from(data) : Buffer.from(data);
      await handle.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      throw enospc(name);
    };
    return Object.assign(handle, { writeFile: writeHalf, appendFile: writeHalf });
  }) as typeof fs.open);
  return {
    kind: 'injected',
    dir: temp.dir,
    fill() {
      full = true;
    },
    free() {
      full = false;
    },
    dispose() {
      spy.mockRestore();
      temp.remove();
    },
  };
}

/** A small real file system where the machine allows one, else the injected failure. */
export function fullableDisk(kilobytes = 2048): FullableDisk {
  return mountSmallFileSystem(kilobytes) ?? injectedFullDisk();
}

/** Both kinds where the machine allows the real one: for tests of the storage's own write road. */
export function everyFullableDisk(kilobytes = 2048): Array<[FullableDisk['kind'], () => FullableDisk]> {
  const real = mountSmallFileSystem(kilobytes);
  real?.dispose();
  const injected: [FullableDisk['kind'], () => FullableDisk] = ['injected', injectedFullDisk];
  return real ? [['smallFileSystem', () => mountSmallFileSystem(kilobytes) as FullableDisk], injected] : [injected];
}
