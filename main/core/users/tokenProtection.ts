import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { settings } from '../settings/settings';
import { platformCredentialEntry, type CredentialEntry } from './credentialStore';
import { PRIVATE_FOLDER_MODE } from '../storage/privateModes';

/** Where the key that protects the stored refresh token comes from. */
export interface KeyStore {
  /** The 32-byte key, created on first use. */
  key(): Buffer;
  /** Where the key is kept, for the log; never the key. */
  readonly description: string;
}

const KEY_BYTES = 32;
export const KEY_FILE_NAME = 'credentials.key';

function isKey(value: Buffer | undefined): value is Buffer {
  return value !== undefined && value.length === KEY_BYTES;
}

/**
 * The key in a file readable only by the user: the form for a machine whose platform offers no
 * credential store that answers (headless Linux has none). A missing or damaged key file is
 * replaced by a new key; a token sealed with the old one then cannot be read, which signs out.
 */
export class FileKeyStore implements KeyStore {
  private cached: Buffer | undefined;

  constructor(private readonly file: string) {}

  get description(): string {
    return `the key file ${this.file}`;
  }

  key(): Buffer {
    this.cached ??= this.read() ?? this.create();
    return this.cached;
  }

  /**
   * The key in the file, or nothing when there is none or it is damaged. Something that cannot be
   * read as the key (a folder, a socket, a file refused to this user) is moved aside, so a new key
   * can take its place: the stored sign-in then ends, as with a damaged key.
   */
  read(): Buffer | undefined {
    let key: Buffer;
    try {
      // Only a plain file is read: a pipe in its place would never end.
      const entry = statSync(this.file, { throwIfNoEntry: false });
      if (!entry) return undefined;
      if (!entry.isFile()) throw Object.assign(new Error('not a file'), { code: entry.isDirectory() ? 'EISDIR' : 'ENOTFILE' });
      key = readFileSync(this.file);
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      this.setAside(failure);
      return undefined;
    }
    if (isKey(key)) return key;
    console.warn(`Credentials: ${this.description} is damaged; a new key replaces it and the stored sign-in ends`);
    return undefined;
  }

  private setAside(failure: unknown): void {
    const reason = String((failure as NodeJS.ErrnoException).code ?? (failure instanceof Error ? failure.message : failure));
    const keptAs = `${this.file}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}`;
    renameSync(this.file, keptAs);
    console.warn(
      `Credentials: ${this.description} could not be read (${reason}) and was set aside as ${path.basename(keptAs)}; ` +
        'a new key replaces it and the stored sign-in ends',
    );
  }

  private create(): Buffer {
    const key = randomBytes(KEY_BYTES);
    mkdirSync(path.dirname(this.file), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    // Written beside and renamed over, so a damaged file is replaced whole and never read half-written.
    const fresh = `${this.file}.${randomBytes(6).toString('hex')}`;
    writeFileSync(fresh, key, { mode: 0o600, flag: 'wx' });
    chmodSync(fresh, 0o600);
    renameSync(fresh, this.file);
    return key;
  }

  remove(): void {
    rmSync(this.file, { force: true });
  }
}

/** A key already read from where it is kept. */
class HeldKeyStore implements KeyStore {
  constructor(
    private readonly value: Buffer,
    readonly description: string,
  ) {}

  key(): Buffer {
    return this.value;
  }
}

/** A key that lives as long as the process; for tests. */
export class MemoryKeyStore implements KeyStore {
  private readonly value = randomBytes(KEY_BYTES);
  readonly description = 'memory';

  key(): Buffer {
    return this.value;
  }
}

/** Longest wait for the platform's store; one that does not answer counts as none. */
export const CREDENTIAL_STORE_TIMEOUT_MS = 5000;

/** `work` given `timeoutMs`; past it the signal is aborted, so work still under way does nothing more. */
function withinTime<T>(work: (signal: AbortSignal) => Promise<T>, timeoutMs: number): Promise<T> {
  const given = new AbortController();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      given.abort();
      reject(new Error('the credential store did not answer'));
    }, timeoutMs);
  });
  return Promise.race([work(given.signal), late]).finally(() => clearTimeout(timer));
}

function keyOf(text: string | null): Buffer | undefined {
  if (text === null) return undefined;
  const key = Buffer.from(text, 'base64');
  return isKey(key) ? key : undefined;
}

/**
 * The key store of this run: the platform's credential store where it answers, else the key file.
 * A key file left from a run without the store is taken over into it and then removed; a missing
 * or damaged entry gets a new key. Logs which store holds the key, never the key.
 */
export async function openKeyStore(options: { file: string; entry?: CredentialEntry; timeoutMs?: number; log?: (line: string) => void }): Promise<KeyStore> {
  const log = options.log ?? ((line: string) => console.log(line));
  const file = new FileKeyStore(options.file);
  const entry = options.entry;
  const timeoutMs = options.timeoutMs ?? CREDENTIAL_STORE_TIMEOUT_MS;
  if (entry) {
    try {
      const store = await withinTime((signal) => keyInEntry(entry, file, signal), timeoutMs);
      log(`Credentials: the key of the stored sign-in is kept in ${store.description}`);
      return store;
    } catch (failure) {
      log(`Credentials: ${entry.description} does not answer (${failure instanceof Error ? failure.message : String(failure)})`);
    }
  }
  log(`Credentials: the key of the stored sign-in is kept in ${file.description}`);
  return file;
}

/**
 * The key in the store's entry. A key file beside it was made by a run that could not reach the
 * store (the store's own key was then of no use to that run), so what is sealed now is sealed
 * with the file's key: it goes into the store. A store that answers only after the wait was given
 * up (one that asks the user to unlock it) must not change what the key file fallback relies on:
 * no step runs once `signal` is aborted, and a missing or damaged entry receives the key file's
 * key (created when there is none), so that even a write that lands late leaves one key.
 */
async function keyInEntry(entry: CredentialEntry, file: FileKeyStore, signal: AbortSignal): Promise<KeyStore> {
  const text = await entry.read(signal);
  signal.throwIfAborted();
  const stored = keyOf(text);
  if (!stored && text !== null) console.warn(`Credentials: the key in ${entry.description} is damaged and is replaced`);
  const key = file.read() ?? stored ?? file.key();
  if (!stored?.equals(key)) {
    await entry.write(key.toString('base64'), signal);
    const written = await entry.read(signal);
    signal.throwIfAborted();
    if (!keyOf(written)?.equals(key)) throw new Error('the key written could not be read back');
  }
  // The store holds the key now: no copy stays on disk.
  file.remove();
  return new HeldKeyStore(key, entry.description);
}

/** Turns the refresh token into the form kept at rest and back. */
export interface TokenProtector {
  /** The protected form; a value already protected is answered unchanged. */
  protect(token: string): string;
  /** The clear token; a clear value (written by an older version) is answered unchanged. */
  reveal(stored: string): string;
  isProtected(stored: string): boolean;
  /** Whether `reveal` can read the stored value with this key. */
  canReveal(stored: string): boolean;
}

const PREFIX = 'zvk1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** AES-256-GCM, stored as `zvk1:` + base64(iv | tag | ciphertext). */
export class AesTokenProtector implements TokenProtector {
  constructor(private readonly keys: KeyStore) {}

  isProtected(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }

  protect(token: string): string {
    if (this.isProtected(token)) return token;
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.keys.key(), iv);
    const sealed = Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]);
    return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
  }

  canReveal(stored: string): boolean {
    try {
      this.reveal(stored);
      return true;
    } catch {
      return false;
    }
  }

  reveal(stored: string): string {
    if (!this.isProtected(stored)) return stored;
    const raw = Buffer.from(stored.slice(PREFIX.length), 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.keys.key(), raw.subarray(0, IV_BYTES));
    decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    try {
      return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    } catch {
      throw new Error('The stored sign-in cannot be read on this machine; sign in again');
    }
  }
}

let current: TokenProtector | undefined;

/** The process-wide protector: the key file in the user-data folder. */
export function tokenProtector(): TokenProtector {
  current ??= new AesTokenProtector(new FileKeyStore(path.join(settings().userDataPath, KEY_FILE_NAME)));
  return current;
}

/** A protector whose key lies where this platform keeps credentials, the key file serving where it has no store. */
export async function openTokenProtector(userDataPath: string): Promise<TokenProtector> {
  const store = await openKeyStore({ file: path.join(userDataPath, KEY_FILE_NAME), entry: platformCredentialEntry() });
  return new AesTokenProtector(store);
}

/** Replaces the process-wide protector (start-up, and tests with a memory key). */
export function installTokenProtector(value: TokenProtector | undefined): void {
  current = value;
}
