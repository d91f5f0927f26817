/*
 * Runs the data folder check against real folders on disk, and the storage notices against windows
 * that only record what they are sent. In the first suite each test gets its own temporary folder,
 * and a refusal is caught as a value so that both its class and its message can be matched. The
 * second suite feeds hand-made damage reports in and compares the frames each window received, so
 * the order of reports, window openings and deliveries is what it tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerFrame } from '../../../shared/ipcProtocol';
import { makeTempDir } from '../../../test/support/tempDir';
import { checkDataFolder, StartRefusal } from './dataFolder';
import { StorageNotices } from './storageNotices';

describe('the data folder at start', () => {
  let temp: ReturnType<typeof makeTempDir>;
  beforeEach(() => (temp = makeTempDir('zorvik-data-folder-')));
  afterEach(() => temp.remove());

  it('passes a fresh or a working folder and makes its database folder', async () => {
    await checkDataFolder(path.join(temp.dir, 'new'));
    // Writing this file does not create its parent, so the line fails unless the first check made
    // `db`.
    writeFileSync(path.join(temp.dir, 'new', 'db', 'users.db'), '');
    await expect(checkDataFolder(path.join(temp.dir, 'new'))).resolves.toBeUndefined();
  });

  // Each preparation is a function because the table is built before `beforeEach` has set `temp`.
  it.each([
    [
      'a folder in place of a database file',
      () => mkdirSync(path.join(temp.dir, 'db', 'templates.db'), { recursive: true }),
      /templates\.db is not a file.*Move it out of the way/,
    ],
    ['a file in place of the database folder', () => writeFileSync(path.join(temp.dir, 'db'), ''), /db is a file where Zorvik keeps its data folder/],
  ])('refuses %s with a message saying what to do', async (_case, prepare, message) => {
    prepare();
    // If the check passes, `failure` is undefined and the class assertion below fails, so a
    // missing refusal cannot slip through.
    const failure = await checkDataFolder(temp.dir).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartRefusal);
    expect((failure as Error).message).toMatch(message);
  });

  // Mounting needs root on Linux, and root ignores permission bits, so a read-only mount is used
  // here instead of a changed file mode.
  it.runIf(process.platform === 'linux' && process.getuid?.() === 0)('refuses a read-only data folder', async () => {
    const folder = path.join(temp.dir, 'readOnly');
    mkdirSync(folder);
    expect(spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=64k,ro', 'tmpfs', folder]).status).toBe(0);
    try {
      const failure = await checkDataFolder(folder).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StartRefusal);
      expect((failure as Error).message).toMatch(/cannot write to its data folder .*readOnly \(read-only file system\).*ZORVIK_USER_DATA/);
    } finally {
      // The unmount has to come before `afterEach` removes the temporary folder, even when an
      // assertion failed; `-l` detaches the mount although it may still be in use.
      spawnSync('umount', ['-l', folder]);
    }
  });
});

describe('storage notices', () => {
  const report = (file: string, kind: 'setAside' | 'linesDropped' = 'setAside') => ({
    filename: `/data/db/${file}`,
    keptAs: `/data/db/${file}.damaged-t`,
    kind,
  });

  it('tells the user of their own data once, to the first window that opens, and never of the product lists', () => {
    const notices = new StorageNotices();
    const sessions: { frames: ServerFrame[]; push(frame: ServerFrame): void }[] = [];
    const window = () => {
      const session = { frames: [] as ServerFrame[], push: (frame: ServerFrame) => void session.frames.push(frame) };
      return session;
    };
    notices.attach({ listSessions: () => sessions });
    // No window is open yet, so this report waits in `pending`, while the next one is dropped on
    // arrival because its file is not among the noticed ones.
    notices.add(report('templates.db'));
    notices.add(report('supportedDevices.db'));
    sessions.push(window());
    notices.deliver();
    // The first delivery emptied `pending`, so this one sends no frame.
    notices.deliver();
    // With a window open, `add` delivers at once, so this entry reaches the first window in a
    // frame of its own before the second window exists.
    notices.add(report('tags.db', 'linesDropped'));
    sessions.push(window());
    notices.deliver();
    expect(sessions[0].frames).toEqual([
      { t: 'notice', notice: { damagedData: [{ file: 'templates.db', keptAs: 'templates.db.damaged-t', kind: 'setAside' }] } },
      { t: 'notice', notice: { damagedData: [{ file: 'tags.db', keptAs: 'tags.db.damaged-t', kind: 'linesDropped' }] } },
    ]);
    // What was told is not told again to a window that opens later.
    expect(sessions[1].frames).toEqual([]);
  });
});
