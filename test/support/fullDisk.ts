import { spawnSync } from 'node:child_process';
import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  mkdtempSync,
  openSync,
  promises as fs,
  readFileSync,
  rmSync,
  statfsSync,
  statSync,
  truncateSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import { makeTempDir } from './tempDir';

/** A folder whose disk can be made full and freed again. */
export interface FullableDisk {
  /**
   * How the disk is full: a tmpfs mounted for the test, a folder on a small tmpfs the machine
   * already has, or an injected failure at the file layer.
   */
  readonly kind: 'smallFileSystem' | 'existingSmallFileSystem' | 'injected';
  readonly dir: string;
  /**
   * From now on every write under `dir` fails with ENOSPC. With `room`, that many bytes stay free
   * on a real file system, so a larger write lands in part before it fails, as on a disk that runs
   * out mid-write (the injected kind always lands half).
   */
  fill(room?: number): void;
  free(): void;
  dispose(): void;
}

const FILLER = '.filler';

/** Fills the file system `dir` lies on, to its last byte, with a file in `dir`; `free` removes it. */
function fillerIn(dir: string): Pick<FullableDisk, 'fill' | 'free'> {
  const filler = path.join(dir, FILLER);
  return {
    fill(room = 0) {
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
      if (room > 0) truncateSync(filler, Math.max(0, statSync(filler).size - room));
    },
    free() {
      rmSync(filler, { force: true });
    },
  };
}

/**
 * A tmpfs of `kilobytes` mounted on a fresh folder; nothing where the machine does not allow one
 * (not Linux, not root, no mount).
 */
function mountSmallFileSystem(kilobytes: number): FullableDisk | undefined {
  // ZORVIK_TEST_NO_MOUNT=1 tries the ways of a machine that forbids mounts.
  if (process.platform !== 'linux' || process.getuid?.() !== 0 || process.env.ZORVIK_TEST_NO_MOUNT === '1') return undefined;
  const temp = makeTempDir('zorvik-full-disk-');
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${kilobytes}k,mode=0755`, 'tmpfs', temp.dir], { stdio: 'ignore' });
  if (mounted.status !== 0) {
    temp.remove();
    return undefined;
  }
  return {
    kind: 'smallFileSystem',
    dir: temp.dir,
    ...fillerIn(temp.dir),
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

/** The largest existing file system a test may fill: filling it takes that much memory, for a moment. */
const MAX_EXISTING_BYTES = 256 * 1024 * 1024;

/**
 * Mount points of the machine's own tmpfs file systems a test may fill for a moment: small ones,
 * writable, and none that other programs rely on while tests run (the browsers of other tests
 * keep their shared memory in /dev/shm; /run, /sys and /proc belong to the system).
 */
function existingSmallFileSystems(): string[] {
  if (process.platform !== 'linux' || !existsSync('/proc/mounts')) return [];
  const mountPoints = readFileSync('/proc/mounts', 'utf8')
    .split('\n')
    .map((line) => line.split(' '))
    .filter((fields) => fields[2] === 'tmpfs' && !/(^|,)ro(,|$)/.test(fields[3] ?? ''))
    .map((fields) => fields[1].replace(/\\040/g, ' '));
  return mountPoints.filter((mountPoint) => {
    if (mountPoint === '/dev/shm' || /^\/(run|sys|proc)(\/|$)/.test(mountPoint)) return false;
    try {
      accessSync(mountPoint, constants.W_OK);
      const stats = statfsSync(mountPoint);
      return stats.blocks * stats.bsize <= MAX_EXISTING_BYTES;
    } catch {
      return false;
    }
  });
}

/** A fresh folder on a small tmpfs the machine already has (a container's /dev), filled whole and freed again. */
function folderOnExistingSmallFileSystem(): FullableDisk | undefined {
  for (const mountPoint of existingSmallFileSystems()) {
    let dir: string;
    try {
      dir = mkdtempSync(path.join(mountPoint, 'zorvik-full-disk-'));
    } catch {
      continue;
    }
    return { kind: 'existingSmallFileSystem', dir, ...fillerIn(dir), dispose: () => rmSync(dir, { recursive: true, force: true }) };
  }
  return undefined;
}

/**
 * A disk that refuses writes with ENOSPC for real: a tmpfs mounted for the test where the machine
 * allows mounts (root outside a locked-down container), else a folder on a small tmpfs the machine
 * already has. Nothing where neither can be had; `why` then says so.
 */
export function realFullableDisk(kilobytes = 2048): FullableDisk | { why: string } {
  return (
    mountSmallFileSystem(kilobytes) ?? folderOnExistingSmallFileSystem() ?? { why: 'this machine allows no tmpfs mount and has no small tmpfs a test may fill' }
  );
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
