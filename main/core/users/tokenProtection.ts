import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { settings } from '../settings/settings';

/** Where the key that protects the stored refresh token comes from. */
export interface KeyStore {
  /** The 32-byte key, created on first use. */
  key(): Buffer;
}

const KEY_BYTES = 32;
export const KEY_FILE_NAME = 'credentials.key';

/**
 * The key in a file readable only by the user. No credential daemon can be relied on (headless
 * Linux has none), so this is the one form that works on every machine Zorvik runs on.
 */
export class FileKeyStore implements KeyStore {
  private cached: Buffer | undefined;

  constructor(private readonly file: string) {}

  key(): Buffer {
    this.cached ??= this.read() ?? this.create();
    return this.cached;
  }

  private read(): Buffer | undefined {
    try {
      const key = readFileSync(this.file);
      if (key.length !== KEY_BYTES) throw new Error(`The key file ${this.file} is damaged`);
      return key;
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw failure;
    }
  }

  private create(): Buffer {
    const key = randomBytes(KEY_BYTES);
    mkdirSync(path.dirname(this.file), { recursive: true });
    writeFileSync(this.file, key, { mode: 0o600, flag: 'wx' });
    chmodSync(this.file, 0o600);
    return key;
  }
}

/** A key that lives as long as the process; for tests. */
export class MemoryKeyStore implements KeyStore {
  private readonly value = randomBytes(KEY_BYTES);

  key(): Buffer {
    return this.value;
  }
}

/** Turns the refresh token into the form kept at rest and back. */
export interface TokenProtector {
  /** The protected form; a value already protected is answered unchanged. */
  protect(token: string): string;
  /** The clear token; a clear value (written by an older version) is answered unchanged. */
  reveal(stored: string): string;
  isProtected(stored: string): boolean;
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

/** Replaces the process-wide protector (tests use a memory key). */
export function useTokenProtector(value: TokenProtector | undefined): void {
  current = value;
}
