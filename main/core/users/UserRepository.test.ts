/*
 * Runs the user records repository against a real collection file in a temporary folder, then goes
 * down to the keys that seal its refresh token. A fresh path is set before each test, and `open`
 * builds a repository over it with one in-memory key shared by the whole run. Several tests go
 * round the repository: they write the file first to stage older or foreign data, or read its raw
 * text afterwards to see what reached the disk. The last groups cover a key file that cannot be
 * read and the choice between a credential store and the key file.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setImmediate } from 'node:timers/promises';
import { PrimaryKey, USER_RECORD_DEFAULTS, withDefaults, type UserProfile } from '../../../shared/user';
import { AppTheme } from '../../../shared/preferences';
import { makeTempDir } from '../../../test/support/tempDir';
import { openCollection } from '../storage/collection';
import { isSignedInProfile } from './signedIn';
import { AesTokenProtector, FileKeyStore, MemoryKeyStore, openKeyStore } from './tokenProtection';
import { UserRepository } from './UserRepository';

/**
 * A text that cannot turn up in the file by chance, so searching the raw file for it shows whether
 * a token was written unprotected.
 */
const CLEAR_TOKEN = 'clear-refresh-token-123';

/**
 * `fields` is spread last, so an override wins over the value above it. The sync fields are left
 * out on purpose of the replace test: a record written from the plain result has no
 * `lastSyncDate`.
 */
const profile = (fields: Partial<UserProfile> = {}): UserProfile => ({
  preferencesLanguage: 'en',
  dateFormat: 'DD/MM/YYYY',
  email: 'user@example.com',
  refreshToken: CLEAR_TOKEN,
  expiredTokenDate: '2030-01-30T10:00:00.000Z',
  bucketSize: 1,
  templateCount: 0,
  isDisabledFullSyncUserData: false,
  isDisabledGlobalSyncUserData: false,
  ...fields,
});

let temp: ReturnType<typeof makeTempDir>;
let file: string;
/**
 * Shared by the repositories that `open` makes, so a test can reveal directly what a repository
 * sealed. A protector over another `MemoryKeyStore` has a different key and cannot.
 */
const protector = new AesTokenProtector(new MemoryKeyStore());
/**
 * Reads `file` when called, so it must be called inside a test, after `beforeEach` has set the
 * path.
 */
const open = () => new UserRepository(openCollection(file), protector);

beforeEach(() => {
  temp = makeTempDir('zorvik-users-');
  file = path.join(temp.dir, 'users.db');
});
afterEach(() => temp.remove());

describe('records by PrimaryKey', () => {
  it('creates a record by a field set holding only `_id` and that field; readers add defaults', async () => {
    const users = open();
    await users.updateFileds(PrimaryKey.WINDOW_PREFERENCES, { theme: AppTheme.DARK });
    const stored = await users.findById(PrimaryKey.WINDOW_PREFERENCES);
    // The expected values are literals, not enum members, so a change to the stored text of a key
    // or theme fails here.
    expect(stored).toEqual({ _id: 'WINDOW_PREFERENCES', theme: 'DARK' });
    expect(withDefaults(PrimaryKey.WINDOW_PREFERENCES, stored)).toEqual({ ...USER_RECORD_DEFAULTS.WINDOW_PREFERENCES, theme: 'DARK' });
    expect(withDefaults(PrimaryKey.ORDER_SETTINGS, undefined)).toEqual({ groupBy: 'NONE', sortBy: 'MODIFIED_DATE_NEWEST', layout: 'COLUMN_VIEW' });
  });

  it('replaces a whole record, so a second sign-in drops the sync fields', async () => {
    const users = open();
    await users.update(PrimaryKey.USER_PROFILE, profile({ lastSyncDate: 'x', syncStatus: undefined }));
    // This record carries no `lastSyncDate`. The repository passes the document without `$set`, so
    // fields missing from it disappear instead of being merged.
    await users.update(PrimaryKey.USER_PROFILE, profile({ email: 'second@example.com' }));
    const stored = await users.findById(PrimaryKey.USER_PROFILE);
    expect(stored?.email).toBe('second@example.com');
    expect(stored).not.toHaveProperty('lastSyncDate');
    await users.remove(PrimaryKey.USER_PROFILE);
    expect(await users.findById(PrimaryKey.USER_PROFILE)).toBeUndefined();
  });
});

describe('signed-in test', () => {
  const today = new Date('2026-05-10T12:00:00Z');
  // Calendar days in UTC are compared, not elapsed time. Seen from noon on the 10th, 23:30 the
  // same day is 11 h 30 min ahead and counts as signed out, while 00:10 on the 11th is just 40
  // minutes later still and counts as signed in. An expiry on an earlier day also passes, since it
  // does not fall on today.
  it.each([
    ['expiry on today (UTC)', '2026-05-10T23:30:00.000Z', false],
    ['expiry a day later', '2026-05-11T00:10:00.000Z', true],
    ['expiry already passed', '2026-05-09T12:00:00.000Z', true],
    ['no expiry', undefined, false],
    ['empty expiry', '', false],
  ])('%s', (_name, expiredTokenDate, signedIn) => {
    expect(isSignedInProfile({ expiredTokenDate: expiredTokenDate as string }, today)).toBe(signedIn);
  });

  it('is false without a profile and follows the stored expiry', async () => {
    const users = open();
    expect(await users.isSignedIn(today)).toBe(false);
    await users.update(PrimaryKey.USER_PROFILE, profile({ expiredTokenDate: '2026-05-10T01:00:00.000Z' }));
    expect(await users.isSignedIn(today)).toBe(false);
    // Nothing was written in between: the same stored expiry of the 10th gives another answer
    // because `now` has moved to the 11th.
    expect(await users.isSignedIn(new Date('2026-05-11T08:00:00Z'))).toBe(true);
  });
});

describe('serialised profile writes', () => {
  it('keeps both changes of overlapping read-change-writes', async () => {
    const users = open();
    await users.update(PrimaryKey.USER_PROFILE, profile());
    // Both calls start before either has written. Without turns, both would read `bucketSize` 1
    // and `templateCount` 0, and the later whole-record write would undo the earlier one. In turn,
    // the second reads 42 and adds 7 to that record.
    await Promise.all([
      users.changeProfile((current) => ({ ...current, bucketSize: 42 })),
      users.changeProfile((current) => ({ ...current, templateCount: 7 })),
    ]);
    expect(await users.findById(PrimaryKey.USER_PROFILE)).toMatchObject({ bucketSize: 42, templateCount: 7 });
  });

  it('does not bring back a profile that a sign-out removed meanwhile', async () => {
    const users = open();
    await users.update(PrimaryKey.USER_PROFILE, profile());
    // Deliberately not awaited: the order of these three calls sets their turns, so the removal
    // runs first and both late writes find no profile.
    const signOut = users.remove(PrimaryKey.USER_PROFILE);
    const lateJob = users.changeProfile((current) => ({ ...current, bucketSize: 99 }));
    const lateFieldSet = users.updateFileds(PrimaryKey.USER_PROFILE, { bucketSize: 5 });
    await Promise.all([signOut, lateJob, lateFieldSet]);
    expect(await lateJob).toBeUndefined();
    // An upsert in `updateFileds` would have left a record with just `_id` and `bucketSize` 5
    // here.
    expect(await users.findById(PrimaryKey.USER_PROFILE)).toBeUndefined();
  });

  it('lets a failed write pass without blocking the next one', async () => {
    const users = open();
    await users.update(PrimaryKey.USER_PROFILE, profile());
    await expect(
      users.changeProfile(() => {
        // Thrown after the current profile was read and before the replacement is written, so the
        // stored record stays as it was and the error reaches the caller.
        throw new Error('job failed');
      }),
    ).rejects.toThrow('job failed');
    // Takes a turn on the same key as the failed job, so it succeeds only if a rejected turn still
    // lets the next one start.
    await users.changeProfile((current) => ({ ...current, templateCount: 3 }));
    expect((await users.findById(PrimaryKey.USER_PROFILE))?.templateCount).toBe(3);
  });
});

describe('refresh token at rest', () => {
  it('never writes the token in clear, and reveals it with the key', async () => {
    const users = open();
    await users.update(PrimaryKey.USER_PROFILE, profile());
    await users.changeProfile((current) => ({ ...current, bucketSize: 3 }));
    // The renewed token begins with the clear one, so the single search below covers both tokens.
    await users.updateFileds(PrimaryKey.USER_PROFILE, { refreshToken: `${CLEAR_TOKEN}-renewed` });
    expect(readFileSync(file, 'utf8')).not.toContain(CLEAR_TOKEN);
    const stored = await users.findById(PrimaryKey.USER_PROFILE);
    expect(protector.reveal(stored?.refreshToken ?? '')).toBe(`${CLEAR_TOKEN}-renewed`);
  });

  it.each([
    ['a whole-record write', (users: UserRepository) => users.changeProfile((current) => ({ ...current, bucketSize: 2 }))],
    ['a field set', (users: UserRepository) => users.updateFileds(PrimaryKey.USER_PROFILE, { bucketSize: 2 })],
  ])('reads a token an older version stored in clear and protects it at %s', async (_name, write) => {
    // Written past the repository and before it is opened, because the repository itself would
    // seal the token.
    writeFileSync(file, `${JSON.stringify({ ...profile(), _id: 'USER_PROFILE' })}\n`);
    const users = open();
    // A read hands the clear token back unchanged; sealing waits for the next write.
    expect((await users.findById(PrimaryKey.USER_PROFILE))?.refreshToken).toBe(CLEAR_TOKEN);
    // The two writes take different paths: `changeProfile` replaces the record and seals its token
    // on the way, while the field set names no token, so `updateFileds` has to add the sealed one
    // to its `$set`.
    await write(users);
    // The clear line is gone from the journal, not only superseded.
    expect(readFileSync(file, 'utf8')).not.toContain(CLEAR_TOKEN);
    const stored = await users.findById(PrimaryKey.USER_PROFILE);
    expect(stored?.bucketSize).toBe(2);
    expect(protector.reveal(stored?.refreshToken ?? '')).toBe(CLEAR_TOKEN);
  });

  it('keeps its key file readable by the user only and refuses a foreign protected value', () => {
    const keyFile = path.join(temp.dir, 'keys', 'credentials.key');
    mkdirSync(path.dirname(keyFile), { recursive: true });
    const fromFile = new AesTokenProtector(new FileKeyStore(keyFile));
    const sealed = fromFile.protect('secret');
    // The mask drops the file type bits that `mode` also carries, leaving the permissions.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    // A new store over the same path has to take the key from disk, as a restarted program would.
    expect(new AesTokenProtector(new FileKeyStore(keyFile)).reveal(sealed)).toBe('secret');
    expect(() => protector.reveal(sealed)).toThrow(/sign in again/);
    expect(protector.canReveal(sealed)).toBe(false);
    // Sealing twice must change nothing: `changeProfile` passes the stored, already sealed token
    // back through `protect`, and a second layer would make one `reveal` return sealed text.
    expect(fromFile.protect(sealed)).toBe(sealed);
  });

  it('replaces a damaged key file by a new key instead of failing every use', () => {
    const keyFile = path.join(temp.dir, 'credentials.key');
    writeFileSync(keyFile, 'too short');
    const fromFile = new AesTokenProtector(new FileKeyStore(keyFile));
    expect(fromFile.reveal(fromFile.protect('secret'))).toBe('secret');
    expect(readFileSync(keyFile)).toHaveLength(32);
    // The damaged file was created without a mode, so the narrow permissions must come from its
    // replacement.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
  });
});

describe('a stored sign-in the key cannot read', () => {
  it('is dropped at the first read: signed out everywhere, told once, and a new sign-in works', async () => {
    const otherKey = new AesTokenProtector(new MemoryKeyStore());
    writeFileSync(file, `${JSON.stringify({ ...profile({ refreshToken: otherKey.protect(CLEAR_TOKEN) }), _id: 'USER_PROFILE' })}\n`);
    let lost = 0;
    const users = new UserRepository(openCollection(file), protector, () => (lost += 1));
    // Several reads may find the bad record before it is gone, and each then queues a drop. The
    // drop looks again inside its turn, so the first removes the record and reports it, and the
    // others find nothing and stay silent.
    const reads = await Promise.all([users.findById(PrimaryKey.USER_PROFILE), users.isSignedIn(), users.signedInProfile()]);
    expect(reads).toEqual([undefined, false, undefined]);
    expect(lost).toBe(1);
    // A removal is appended to the file as a marker line, which shows that the sign-out reached
    // the disk and would survive a restart.
    expect(readFileSync(file, 'utf8')).toContain('"$$deleted":true');
    await users.update(PrimaryKey.USER_PROFILE, profile({ refreshToken: 'fresh' }));
    expect(protector.reveal((await users.findById(PrimaryKey.USER_PROFILE))?.refreshToken ?? '')).toBe('fresh');
    expect(lost).toBe(1);
  });
});

describe('something other than a readable key file in its place', () => {
  // Each case puts its obstacle at the key path. Opening a named pipe for reading waits for a
  // writer, so a store that simply read the path would hang on that case.
  const unreadable: [string, (keyFile: string) => void][] = [
    ['a folder', (keyFile) => mkdirSync(keyFile)],
    ['a named pipe', (keyFile) => expect(spawnSync('mkfifo', [keyFile]).status).toBe(0)],
  ];
  // The superuser reads any file, whatever its mode.
  if (process.getuid?.() !== 0) unreadable.push(['a file this user may not read', (keyFile) => writeFileSync(keyFile, Buffer.alloc(32, 1), { mode: 0o000 })]);

  it.each(unreadable)('sets %s aside, makes a new key, and ends the stored sign-in once', async (_case, put) => {
    const keyFile = path.join(temp.dir, 'credentials.key');
    const sealed = new AesTokenProtector(new FileKeyStore(keyFile)).protect(CLEAR_TOKEN);
    writeFileSync(file, `${JSON.stringify({ ...profile({ refreshToken: sealed }), _id: 'USER_PROFILE' })}\n`);
    // The path must be free first: `mkdirSync` fails on an existing file, and `writeFileSync`
    // applies its mode only when it creates the file.
    rmSync(keyFile);
    put(keyFile);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let lost = 0;
    try {
      const withNewKey = new AesTokenProtector(new FileKeyStore(keyFile));
      const users = new UserRepository(openCollection(file), withNewKey, () => (lost += 1));
      expect(await Promise.all([users.isSignedIn(), users.findById(PrimaryKey.USER_PROFILE)])).toEqual([false, undefined]);
      expect(lost).toBe(1);
      expect(withNewKey.reveal(withNewKey.protect('next'))).toBe('next');
      expect(readFileSync(keyFile)).toHaveLength(32);
      expect(statSync(keyFile).mode & 0o777).toBe(0o600);
      const [keptAs] = readdirSync(temp.dir).filter((name) => name.startsWith('credentials.key.damaged-'));
      expect(keptAs).toBeDefined();
      // Looks for one matching line among the warnings, since dropping the unreadable sign-in logs
      // a warning too.
      expect(warnings.mock.calls.map((call) => String(call[0]))).toContainEqual(
        expect.stringMatching(new RegExp(`^Credentials: the key file .*credentials\\.key could not be read \\(.+\\) and was set aside as ${keptAs}`)),
      );
    } finally {
      // Runs even when an expectation fails, so the console is not left muted for later tests.
      warnings.mockRestore();
    }
  });
});

describe('where the key is kept', () => {
  const keyFile = () => path.join(temp.dir, 'credentials.key');

  /**
   * A credential store that keeps one text; `fail` makes it refuse, `hang` never answer, and
   * `answersAfter` answer only once that promise settles (a store waiting for the user to unlock
   * it), whatever the caller's signal says.
   */
  function entry(behaviour: { value?: string | null; fail?: boolean; hang?: boolean; answersAfter?: Promise<void> } = {}) {
    let value = behaviour.value ?? null;
    // `result` runs when the answer is given, not when it is asked for. A late write therefore
    // changes `value` only once the promise settles, and a refusing or hanging store leaves it
    // untouched.
    const answer = <T>(result: () => T): Promise<T> => {
      if (behaviour.answersAfter) return behaviour.answersAfter.then(result);
      return behaviour.hang ? new Promise<T>(() => undefined) : behaviour.fail ? Promise.reject(new Error('no store')) : Promise.resolve(result());
    };
    return {
      description: 'the test store',
      read: () => answer(() => value),
      write: (text: string) => answer(() => void (value = text)),
      // A getter, so tests see what was written later; a plain property would keep the starting
      // value.
      get value() {
        return value;
      },
    };
  }

  it('takes a key file over into the credential store, so what it sealed stays readable, and removes the file', async () => {
    const sealed = new AesTokenProtector(new FileKeyStore(keyFile())).protect('secret');
    const store = entry();
    const lines: string[] = [];
    const keys = await openKeyStore({ file: keyFile(), entry: store, log: (line) => lines.push(line) });
    expect(new AesTokenProtector(keys).reveal(sealed)).toBe('secret');
    // The store holds text, so the 32 key bytes are kept as base64.
    expect(Buffer.from(store.value ?? '', 'base64')).toHaveLength(32);
    expect(() => readFileSync(keyFile())).toThrow();
    expect(lines).toEqual(['Credentials: the key of the stored sign-in is kept in the test store']);
    expect(lines.join('\n')).not.toContain(store.value);
  });

  it.each([
    ['refuses', { fail: true }],
    ['does not answer', { hang: true }],
  ])('keeps the key in the file where the credential store %s', async (_case, behaviour) => {
    const lines: string[] = [];
    const keys = await openKeyStore({ file: keyFile(), entry: entry(behaviour), timeoutMs: 50, log: (line) => lines.push(line) });
    const sealed = new AesTokenProtector(keys).protect('secret');
    // Revealing through a separate store over the file proves that the sealing key is on disk and
    // not just in memory.
    expect(new AesTokenProtector(new FileKeyStore(keyFile())).reveal(sealed)).toBe('secret');
    expect(lines.at(-1)).toBe(`Credentials: the key of the stored sign-in is kept in the key file ${keyFile()}`);
  });

  it.each([
    ['holds nothing', null],
    ['holds a damaged key', 'not a key'],
  ])('keeps what the key file sealed readable when a store that %s answers only after the wait was given up', async (_case, held) => {
    // The promise executor runs at once, so `unlock` already holds the real resolver when the
    // store is first asked.
    let unlock: () => void = () => undefined;
    const late = entry({ value: held, answersAfter: new Promise<void>((resolve) => (unlock = resolve)) });
    const firstRun = await openKeyStore({ file: keyFile(), entry: late, timeoutMs: 20, log: () => undefined });
    // The store answers before this run first needs its key.
    unlock();
    // Lets a turn of the event loop pass, so whatever was waiting on the store's answer has run
    // before its value is checked.
    await setImmediate();
    // A late answer must not put a key into the store: this run seals with the key file, and a
    // different key in the store could compete with it at the next start.
    expect(late.value).toBe(held);
    const sealed = new AesTokenProtector(firstRun).protect('secret');
    const nextRun = await openKeyStore({ file: keyFile(), entry: entry({ value: late.value }), log: () => undefined });
    expect(new AesTokenProtector(nextRun).reveal(sealed)).toBe('secret');
  });

  it('takes over a key file that a run without the store made, so what that run sealed stays readable', async () => {
    const store = entry();
    const first = await openKeyStore({ file: keyFile(), entry: store, log: () => undefined });
    // A run that could not reach the store seals with a key file of its own.
    const fallback = await openKeyStore({ file: keyFile(), entry: entry({ fail: true }), log: () => undefined });
    const sealed = new AesTokenProtector(fallback).protect('secret');
    expect(fallback.key().equals(first.key())).toBe(false);
    // Now both places hold a valid key, and they differ. The key file wins and overwrites the
    // store's entry, because the latest value was sealed with it.
    const next = await openKeyStore({ file: keyFile(), entry: store, log: () => undefined });
    expect(new AesTokenProtector(next).reveal(sealed)).toBe('secret');
    expect(store.value).toBe(fallback.key().toString('base64'));
    expect(() => readFileSync(keyFile())).toThrow();
  });

  it('gives a damaged key in the credential store a new one', async () => {
    // As base64 this text decodes to 5 bytes, not the 32 of a key.
    const store = entry({ value: 'not a key' });
    const keys = await openKeyStore({ file: keyFile(), entry: store, log: () => undefined });
    expect(keys.key()).toHaveLength(32);
    expect(store.value).toBe(keys.key().toString('base64'));
  });
});
