/*
 * Starts the built program as real processes on real data folders and checks from outside how a
 * start goes: by exit code, by output, by the files left on disk and by what a browser page is
 * told. An instance that should stay up comes from the harness and is questioned through a page,
 * while a start expected to end by itself goes through a helper that collects its exit code and
 * output. The first groups share one instance among their tests. The stored-data tests get a new
 * folder each, which must be filled before the start and released by stopping the instance before
 * the folder is removed.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { AesTokenProtector, MemoryKeyStore } from '../../main/core/users/tokenProtection';
import { callApi } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, openWindow, startZorvik, type RunningZorvik } from './harness';
import { shoot } from './windowSteps';

/**
 * Two levels up from this folder. The program is run from `dist` below it, so a build has to exist
 * before these tests run.
 */
const PROJECT_ROOT = path.resolve(import.meta.dirname, '..', '..');

/** Runs a second start to its end; one still running after `killAfterMs` (it took the folder over) is killed. */
function runSecondInstance(userData: string, link?: string, killAfterMs = 30_000): Promise<{ code: number | null; output: string }> {
  // A failing exit code resolves like any other; callers judge it themselves.
  return new Promise((resolve) => {
    // Runs under the same Node binary as the tests. The entries after the spread win over
    // inherited ones, so the child uses the given folder even if the environment names another.
    const child = spawn(process.execPath, [path.join(PROJECT_ROOT, 'dist/main/main.mjs'), '--headless', ...(link ? [link] : [])], {
      env: { ...process.env, ZORVIK_USER_DATA: userData, ZORVIK_PRODUCT_API_URL: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams gather in one string, so callers can't tell which stream a line came from.
    // Reading them also keeps the child from blocking on a full pipe.
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    // A child ended by a signal reports the code null, so a start that never finishes fails the
    // caller's check for 0 or 1 instead of hanging the test.
    const timer = setTimeout(() => child.kill('SIGKILL'), killAfterMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('start-up', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(() => browser?.close());

  describe('one running instance', () => {
    let zorvik: RunningZorvik;
    beforeAll(async () => (zorvik = await startZorvik()));
    // The exit code of the shared instance is checked here, so an unclean shutdown fails the group
    // even when its tests passed.
    afterAll(async () => expect(await zorvik?.stop()).toBe(0));

    it('answers the synchronous translations request with the "en" bundle in a real page', async () => {
      const page = await openWindow(browser, zorvik.url);
      const answer = (await page.evaluate(() => window.api.sendSync('GET_INITIAL_TRANSLATIONS'))) as {
        en: { translation: { commonMenu: { copy: string } } };
      };
      // Compares the whole key list: a further language in the answer would fail here too.
      expect(Object.keys(answer)).toEqual(['en']);
      expect(answer.en.translation.commonMenu.copy).toBe('Copy');
      await page.close();
    });

    it('hands a second start to the first, which gets its sign-in link without logging the token', async () => {
      const link = 'zorvik://zelId/client_login?refresh_token=SECRET-TOKEN-123&state=abc';
      const second = await runSecondInstance(zorvik.userData, link);
      expect(second.code).toBe(0);
      // A start that only hands over its link must end before it reaches the migrations or the
      // stored sign-in's key.
      expect(second.output).not.toContain('migrating');
      expect(second.output).not.toContain('Credentials:');
      // The first instance may log the notice only after the second has exited, so its output is
      // polled until the line turns up.
      const line = await waitFor(
        () =>
          zorvik
            .output()
            .split('\n')
            .find((entry) => entry.includes('App.handleAppSecondInstance')),
        {
          what: 'the second instance notice',
        },
      );
      // The log keeps the link up to its question mark; the next check makes sure the token after
      // it appears nowhere in the output.
      expect(line).toContain('zorvik://zelId/client_login?');
      expect(zorvik.output()).not.toContain('SECRET-TOKEN-123');
    });
  });

  describe('a first instance that is alive but does not answer (its event loop held)', () => {
    let zorvik: RunningZorvik;
    beforeAll(async () => (zorvik = await startZorvik()));
    afterAll(async () => {
      // A process that is still stopped could not act on a request to shut down. Continuing one
      // that already runs changes nothing, so this is done whether or not the test resumed it.
      process.kill(zorvik.pid, 'SIGCONT');
      expect(await zorvik?.stop()).toBe(0);
    });

    /** What a second start must not change: the lock, the window file and every database file. */
    function folderState(): string {
      // The inode shows a file that was replaced, size and time one that was rewritten; even
      // writing the same bytes again moves the time.
      const entry = (file: string) => {
        const stats = statSync(path.join(zorvik.userData, file));
        return `${file}:${stats.ino}:${stats.size}:${stats.mtimeMs}`;
      };
      // Sorted, so that two snapshots of an unchanged folder give equal strings whatever order the
      // directory is read in.
      const db = readdirSync(path.join(zorvik.userData, 'db'))
        .sort()
        .map((name) => entry(path.join('db', name)));
      // The list of names catches a file that was added or removed at the top level, which the
      // entries of known files would miss.
      return [
        readdirSync(zorvik.userData).sort().join(','),
        entry('zorvik.lock'),
        entry('window.json'),
        readFileSync(path.join(zorvik.userData, 'window.json'), 'utf8'),
        ...db,
      ].join('\n');
    }

    it('makes a second start wait, say so on the standard error and exit non-zero, leaving the folder to the first', async () => {
      const page = await openWindow(browser, zorvik.url);
      expect(await callApi(page, 'createTag', { tag: 'acknowledged' })).toMatchObject({ error: false });
      const before = folderState();
      // SIGSTOP can't be caught: the process freezes with its sockets still open, so it holds its
      // lock but answers nobody.
      process.kill(zorvik.pid, 'SIGSTOP');
      let second: Awaited<ReturnType<typeof runSecondInstance>>;
      try {
        second = await runSecondInstance(zorvik.userData);
      } finally {
        // Resumed even when the second start throws; everything below needs the first instance to
        // answer again.
        process.kill(zorvik.pid, 'SIGCONT');
      }
      expect(second.code).toBe(1);
      expect(second.output.trim().split('\n').at(-1)).toBe('Zorvik is already running and is not answering');
      expect(second.output).not.toContain('migrating');
      expect(folderState()).toBe(before);
      // The first instance goes on serving its window and its lock.
      expect(await callApi(page, 'createTag', { tag: 'after the pause' })).toMatchObject({ error: false });
      // Sorted because the list's order doesn't matter here. Missing data becomes an empty list,
      // which fails the comparison readably.
      expect(((await callApi<{ tag: string }[]>(page, 'listTags')).data ?? []).map((entry) => entry.tag).sort()).toEqual(['acknowledged', 'after the pause']);
      // With the first instance awake, the same second start now hands over and exits 0, so the
      // earlier 1 came from the missing answer.
      expect((await runSecondInstance(zorvik.userData)).code).toBe(0);
      await page.close();
    });
  });

  describe('connectivity', () => {
    let fake: FakeServer;
    let zorvik: RunningZorvik;
    // The first health check starts as the window opens: its answer waits until the page listens,
    // so the page hears the first state whatever the two processes' pace.
    let pageListens: () => void = () => undefined;
    // The promise runs its callback at once, so `pageListens` is the real resolver before any hook
    // or test runs. Once resolved it stays so, and only checks made before that are held back.
    const listening = new Promise<void>((resolve) => (pageListens = resolve));

    beforeAll(async () => {
      fake = await FakeServer.start();
      // Set up before Zorvik starts, so that even the earliest health check finds this handler.
      fake.on('GET', '/health-check', async () => {
        await listening;
        return { body: { data: 'ok' } };
      });
      zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url });
    });
    afterAll(async () => {
      expect(await zorvik?.stop()).toBe(0);
      await fake?.close();
    });

    it('turns INTERNET_CONNECTION false when the product API goes down and true when it comes back, once each', async () => {
      const page = await openWindow(browser, zorvik.url);
      await page.evaluate(() => {
        const seen: boolean[] = [];
        // Kept on the page's window because each `evaluate` is a separate call; the listener and
        // the later reads must share one array.
        (window as unknown as { seen: boolean[] }).seen = seen;
        void window.api.register('INTERNET_CONNECTION', (_event: unknown, payload: unknown) => seen.push((payload as { isOnline: boolean }).isOnline));
      });
      const seen = () => page.evaluate(() => (window as unknown as { seen: boolean[] }).seen);
      // An answered request: the page's socket is open, so a push now reaches it.
      expect(await callApi(page, 'listConnectedDevices')).toMatchObject({ error: false });
      // Must follow the registration and the answered request; released sooner, the first state
      // could be sent before the page hears it.
      pageListens();
      await waitFor(async () => (await seen()).length === 1, { what: 'the first state' });
      // Each change waits for the notice of the one before, so the two can't merge into one unseen
      // flicker.
      await fake.goDown();
      await waitFor(async () => (await seen()).length === 2, { timeoutMs: 25_000, what: 'the offline notice' });
      await fake.comeUp();
      await waitFor(async () => (await seen()).length === 3, { timeoutMs: 25_000, what: 'the online notice' });
      // Lets one more check reach the server after the last notice. If every check sent a notice,
      // a fourth entry could then show up and break the comparison with exactly three.
      const checks = fake.requestsTo('/health-check').length;
      await waitFor(() => fake.requestsTo('/health-check').length > checks, { timeoutMs: 25_000, what: 'one more health check' });
      expect(await seen()).toEqual([true, false, true]);
      await page.close();
    });
  });

  describe('stored data', () => {
    let temp: ReturnType<typeof makeTempDir>;
    beforeEach(() => (temp = makeTempDir('zorvik-e2e-storage-')));
    afterEach(() => temp.remove());

    it('starts with a damaged templates.db set aside and tells the first window once which data could not be read', async () => {
      const db = path.join(temp.dir, 'db');
      mkdirSync(db, { recursive: true });
      // The second line is a sound record, yet the list is expected empty further down: one bad
      // line sets the whole file aside, and nothing is picked out of it.
      writeFileSync(path.join(db, 'templates.db'), 'not a template\n{"_id":"t1","templateName":"Gate"}\n');
      const zorvik = await startZorvik({}, temp.dir);
      try {
        const page = await openWindow(browser, zorvik.url);
        const notice = page.getByRole('alert').filter({ hasText: 'could not be read' });
        await notice.waitFor({ timeout: 15_000 });
        expect(await page.getByText('Some of your data could not be read').count()).toBe(1);
        expect(await notice.textContent()).toMatch(
          /Your templates could not be read\. Zorvik started without them and kept the damaged file as templates\.db\.damaged-[0-9TZ-]+ in its data folder\./,
        );
        await shoot(page, 'storage-notice');
        expect(readdirSync(db).filter((name) => name.startsWith('templates.db.damaged-'))).toHaveLength(1);
        expect(await page.evaluate(() => window.api.listTemplate())).toEqual({ error: false, data: [] });
        const second = await openWindow(browser, zorvik.url);
        // Waits until the window has drawn a button, since counting notices on a blank page would
        // give 0 for the wrong reason.
        await second.getByRole('button').first().waitFor();
        expect(await second.getByText('Some of your data could not be read').count()).toBe(0);
        await second.close();
        await page.close();
      } finally {
        expect(await zorvik.stop()).toBe(0);
      }
    });

    it('sets a damaged migrations.db aside, runs the migrations again, and names it in the notice', async () => {
      const db = path.join(temp.dir, 'db');
      mkdirSync(db, { recursive: true });
      writeFileSync(path.join(db, 'migrations.db'), 'not a record\nnor this\n');
      const zorvik = await startZorvik({}, temp.dir);
      try {
        // The record of finished migrations is lost with the damaged file, so they run again. The
        // output is read without polling, which relies on them being done once `startZorvik`
        // resolves.
        expect(zorvik.output()).toContain('> successfully migrated sequence # 2');
        expect(zorvik.output()).toContain('> successfully migrated sequence # 4');
        const page = await openWindow(browser, zorvik.url);
        const notice = page.getByRole('alert').filter({ hasText: 'could not be read' });
        await notice.waitFor({ timeout: 15_000 });
        expect(await notice.textContent()).toMatch(
          /The record of the data updates Zorvik has made could not be read\. Zorvik made the updates again and kept the damaged file as migrations\.db\.damaged-[0-9TZ-]+ in its data folder\./,
        );
        expect(readdirSync(db).filter((name) => name.startsWith('migrations.db.damaged-'))).toHaveLength(1);
        await page.close();
      } finally {
        expect(await zorvik.stop()).toBe(0);
      }
    });

    it.each([
      ['is damaged', (keyFile: string) => writeFileSync(keyFile, 'damaged')],
      ['is a folder', (keyFile: string) => mkdirSync(keyFile)],
    ])('signs out once, and signs out locally, when the key of the stored sign-in %s', async (what, putKey) => {
      const db = path.join(temp.dir, 'db');
      mkdirSync(db, { recursive: true });
      // Sealed through a key store that lives only in this test process, so the started instance
      // has no key that opens it.
      const sealed = new AesTokenProtector(new MemoryKeyStore()).protect('refresh-token');
      // The expiry lies five days ahead (5 × 86,400,000 ms), so the sign-in is dropped because of
      // its key and not because it ran out.
      const profile = {
        _id: 'USER_PROFILE',
        email: 'user@example.com',
        refreshToken: sealed,
        expiredTokenDate: new Date(Date.now() + 5 * 86_400_000).toISOString(),
      };
      writeFileSync(path.join(db, 'users.db'), `${JSON.stringify(profile)}\n`);
      putKey(path.join(temp.dir, 'credentials.key'));
      const zorvik = await startZorvik({}, temp.dir);
      try {
        const page = await openWindow(browser, zorvik.url);
        // The window's own start asks for the profile first; the sign-in is dropped then, once.
        const answers = await page.evaluate(async () => ({ profile: await window.api.getUserProfile(), signOut: await window.api.signOut() }));
        expect(answers).toMatchObject({ profile: { error: true, errorCode: 'USER_DOES_NOT_AUTHORIZE' }, signOut: { error: false, data: { signOut: true } } });
        // The global flag collects every occurrence, so a length of 1 proves the sign-in was
        // dropped once although two calls asked for it.
        expect(zorvik.output().match(/stored sign-in cannot be read with this key and was dropped/g)).toHaveLength(1);
        expect(zorvik.output()).toMatch(/Credentials: the key of the stored sign-in is kept in /);
        // What stood in the key's place is kept aside, and the log says so.
        const keptAside = readdirSync(temp.dir).filter((name) => name.startsWith('credentials.key.damaged-'));
        // Only the folder is moved aside. For the damaged file the list is empty, and the loop
        // below then checks nothing.
        expect(keptAside).toHaveLength(what === 'is a folder' ? 1 : 0);
        for (const name of keptAside) expect(zorvik.output()).toContain(`could not be read (EISDIR) and was set aside as ${name}`);
        expect(zorvik.output()).not.toContain('refresh-token');
        await page.close();
      } finally {
        expect(await zorvik.stop()).toBe(0);
      }
    });

    /** Modes, by path relative to `root`, of everything under it, the browser's own profile left out. */
    function modesUnder(root: string): Record<string, string> {
      const modes: Record<string, string> = {};
      const walk = (relative: string) => {
        const stats = statSync(path.join(root, relative));
        // The mask strips the file type bits: a regular file's 0o100600 becomes "600". The root
        // has an empty relative path and is stored as ".".
        modes[relative || '.'] = (stats.mode & 0o777).toString(8);
        // The browser folder's own mode is recorded, but its contents are not visited.
        if (stats.isDirectory() && relative !== 'browser') for (const name of readdirSync(path.join(root, relative))) walk(path.join(relative, name));
      };
      walk('');
      return modes;
    }

    it.runIf(process.platform !== 'win32')('keeps every file it makes or finds 0600 and every folder 0700, a chosen folder itself as it is', async () => {
      // A folder the user chose, holding what an earlier version wrote with the modes of the time.
      chmodSync(temp.dir, 0o755);
      // The modes given here pass through the umask, unlike `chmodSync` above; under the usual 022
      // they stay as written, looser than what Zorvik must leave behind.
      for (const folder of ['db', 'logs', path.join('firmwares', 'zel7301')]) mkdirSync(path.join(temp.dir, folder), { recursive: true, mode: 0o755 });
      writeFileSync(path.join(temp.dir, 'db', 'users.db'), '{"_id":"ORDER_SETTINGS","groupBy":"NONE"}\n', { mode: 0o644 });
      writeFileSync(path.join(temp.dir, 'logs', 'userAction.log'), '', { mode: 0o644 });
      writeFileSync(path.join(temp.dir, 'firmwares', 'zel7301', 'old.zip'), 'zip', { mode: 0o644 });
      writeFileSync(path.join(temp.dir, 'credentials.key'), Buffer.alloc(32, 7), { mode: 0o644 });
      writeFileSync(path.join(temp.dir, 'notes.txt'), "the user's own", { mode: 0o644 });
      // Not created here: Zorvik has to make this folder itself, which is why its top is expected
      // as 700 while the chosen one keeps 755.
      const fresh = path.join(temp.dir, 'fresh');
      const chosen = await startZorvik({}, temp.dir);
      const made = await startZorvik({}, fresh);
      try {
        const page = await openWindow(browser, chosen.url);
        expect(await callApi(page, 'createTag', { tag: 'private' })).toMatchObject({ error: false });
        await page.close();
        for (const [root, top] of [
          [temp.dir, '755'],
          [fresh, '700'],
        ] as const) {
          const modes = modesUnder(root);
          expect(modes['.']).toBe(top);
          // Leaves out the root, checked just above, the user's own file, and the second
          // instance's folder, which lies inside the first one's.
          const own = Object.entries(modes).filter(([relative]) => relative !== '.' && relative !== 'notes.txt' && !relative.startsWith('fresh'));
          // Makes sure the walk found the expected files; the loop below would pass on an empty
          // list.
          expect(own.map(([relative]) => relative)).toEqual(
            expect.arrayContaining([path.join('db', 'users.db'), path.join('db', 'tags.db'), path.join('logs', 'userAction.log'), 'window.json']),
          );
          // The path is part of both strings, so a failure names the entry, as in "window.json
          // 644" against "window.json 600".
          for (const [relative, mode] of own)
            expect(`${relative} ${mode}`).toBe(`${relative} ${statSync(path.join(root, relative)).isDirectory() ? '700' : '600'}`);
        }
        expect(modesUnder(temp.dir)['notes.txt']).toBe('644');
      } finally {
        expect(await made.stop()).toBe(0);
        expect(await chosen.stop()).toBe(0);
      }
    });

    it('refuses to start, with a message saying what to do, when a folder stands in place of a database file', async () => {
      mkdirSync(path.join(temp.dir, 'db', 'tags.db'), { recursive: true });
      // No other instance runs here. The helper serves because this start should end by itself; if
      // it came up instead, it would be killed and report null.
      const run = await runSecondInstance(temp.dir);
      expect(run.code).toBe(1);
      expect(run.output).toMatch(/Zorvik could not start: .*tags\.db is not a file.*Move it out of the way/);
      // No indented "at" lines: the user gets the message without a stack trace.
      expect(run.output).not.toMatch(/\n\s+at /);
    });

    it('refuses to start, with one line saying what to do, when a folder stands where the lock belongs', async () => {
      mkdirSync(path.join(temp.dir, 'zorvik.lock'));
      const run = await runSecondInstance(temp.dir);
      expect(run.code).toBe(1);
      // The dot doesn't match a line break, so with a break at both ends the whole message must
      // stand on one line.
      expect(run.output).toMatch(/\nZorvik could not start: .*zorvik\.lock is not a socket: .*Move it out of the way and start Zorvik again\.\n/);
      expect(run.output).not.toMatch(/\n\s+at /);
      expect(statSync(path.join(temp.dir, 'zorvik.lock')).isDirectory()).toBe(true);
    });

    // Mounting needs Linux and root. `getuid` doesn't exist on Windows, hence the optional call.
    it.runIf(process.platform === 'linux' && process.getuid?.() === 0)(
      'refuses to start, with a message saying what to do, on a read-only data folder',
      async () => {
        // Root ignores permission bits, so a `chmod` would not stop it from writing; a read-only
        // mount does.
        expect(spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=64k,ro', 'tmpfs', temp.dir]).status).toBe(0);
        try {
          const run = await runSecondInstance(temp.dir);
          expect(run.code).toBe(1);
          expect(run.output).toMatch(/Zorvik could not start: Zorvik cannot write to its data folder .* \(read-only file system\)/);
          expect(run.output).not.toMatch(/\n\s+at /);
        } finally {
          // Must come before the folder is removed, which would fail on the read-only mount. The
          // lazy option detaches it even while something still uses it.
          spawnSync('umount', ['-l', temp.dir]);
        }
      },
    );
  });
});
