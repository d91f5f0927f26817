import { PrimaryKey, type StoredUserRecord, type UserProfile, type UserRecords } from '../../../shared/user';
import type { Collection } from '../storage/collection';
import { storedRecord } from '../storage/storedRecord';
import { KeyedTurns } from '../utils/keyedTurns';
import { isSignedInProfile } from './signedIn';
import { tokenProtector, type TokenProtector } from './tokenProtection';

type Fields<K extends PrimaryKey> = Partial<UserRecords[K]>;

/**
 * Records of users.db, one per `PrimaryKey`. Writes to one key run one after another, so a
 * read-change-write of the profile never overlaps another writer of it. The refresh token is
 * stored only in its protected form.
 */
export class UserRepository {
  private readonly writes = new KeyedTurns<PrimaryKey>();

  constructor(
    protected readonly collection: Collection,
    private readonly protector: TokenProtector = tokenProtector(),
    /** Told when a stored sign-in turned out unreadable and was dropped (the window then signs out). */
    private readonly onSignInLost: () => void = () => undefined,
  ) {}

  /**
   * The record of `key`. A profile whose token the key cannot read (the key was lost or damaged)
   * is a sign-in that cannot be used: it is dropped, so every reader sees the user signed out.
   */
  async findById<K extends PrimaryKey>(key: K): Promise<StoredUserRecord<K> | undefined> {
    const record = await this.stored(key);
    if (key !== PrimaryKey.USER_PROFILE || !record || this.isReadable(record)) return record;
    await this.serialised(PrimaryKey.USER_PROFILE, () => this.dropUnreadableSignIn());
    return undefined;
  }

  private async stored<K extends PrimaryKey>(key: K): Promise<StoredUserRecord<K> | undefined> {
    const record: Record<string, unknown> | null = await this.collection.findOneAsync({ _id: key });
    return record ? storedRecord<StoredUserRecord<K>>(record) : undefined;
  }

  private isReadable(record: object): boolean {
    const token = (record as { refreshToken?: unknown }).refreshToken;
    return typeof token !== 'string' || token === '' || this.protector.canReveal(token);
  }

  private async dropUnreadableSignIn(): Promise<void> {
    const current = await this.stored(PrimaryKey.USER_PROFILE);
    // Another writer (a new sign-in) may have come first.
    if (!current || this.isReadable(current)) return;
    await this.collection.removeAsync({ _id: PrimaryKey.USER_PROFILE }, {});
    console.warn('Credentials: the stored sign-in cannot be read with this key and was dropped; signed out');
    this.onSignInLost();
  }

  /** Replaces the whole record (created when absent). */
  update<K extends PrimaryKey>(key: K, record: UserRecords[K]): Promise<void> {
    return this.serialised(key, () => this.replace(key, record));
  }

  remove(key: PrimaryKey): Promise<void> {
    return this.serialised(key, async () => {
      await this.collection.removeAsync({ _id: key }, {});
    });
  }

  /**
   * Sets the given fields only; the record is created with just those fields when absent. The
   * profile is the exception: it exists only while a user is signed in, so a field set after a
   * sign-out writes nothing instead of leaving a fragment behind.
   */
  updateFileds<K extends PrimaryKey>(key: K, fields: Fields<K>): Promise<void> {
    return this.serialised(key, async () => {
      const set = this.protectFields(key, fields);
      if (key !== PrimaryKey.USER_PROFILE) {
        await this.collection.updateAsync({ _id: key }, { $set: set }, { upsert: true });
        return;
      }
      const stored = await this.stored(PrimaryKey.USER_PROFILE);
      if (!stored) return;
      const legacyToken = !('refreshToken' in set) && this.holdsClearToken(stored);
      if (legacyToken) set.refreshToken = this.protector.protect(stored.refreshToken);
      await this.collection.updateAsync({ _id: key }, { $set: set }, {});
      if (legacyToken || this.holdsClearToken(stored)) await this.collection.compactDatafileAsync();
    });
  }

  /**
   * Read-change-write of the profile inside the serialised writes: `change` sees the current
   * record and answers the new one. When the profile is gone (a sign-out came first) nothing is
   * written, so a late background job never brings a signed-out profile back.
   */
  changeProfile(change: (profile: UserProfile) => UserProfile): Promise<UserProfile | undefined> {
    return this.serialised(PrimaryKey.USER_PROFILE, async () => {
      const current = await this.stored(PrimaryKey.USER_PROFILE);
      if (!current) return undefined;
      const { _id: _key, ...profile } = current;
      const next = change(profile);
      await this.replace(PrimaryKey.USER_PROFILE, next);
      return next;
    });
  }

  /** The signed-in test: a stored profile whose expiry does not fall on today's UTC date. */
  async isSignedIn(now: Date = new Date()): Promise<boolean> {
    return isSignedInProfile(await this.findById(PrimaryKey.USER_PROFILE), now);
  }

  /** The profile when the signed-in test passes, else nothing. */
  async signedInProfile(now: Date = new Date()): Promise<StoredUserRecord<PrimaryKey.USER_PROFILE> | undefined> {
    const profile = await this.findById(PrimaryKey.USER_PROFILE);
    return isSignedInProfile(profile, now) ? profile : undefined;
  }

  private async replace<K extends PrimaryKey>(key: K, record: UserRecords[K]): Promise<void> {
    const stored = await this.stored(key);
    const replacedClearToken = stored !== undefined && this.holdsClearToken(stored);
    const document = { ...this.protectFields(key, record), _id: key };
    await this.collection.updateAsync({ _id: key }, document, { upsert: true });
    // The older line with the clear token would stay in the journal until the next start.
    if (replacedClearToken) await this.collection.compactDatafileAsync();
  }

  private protectFields<K extends PrimaryKey>(key: K, fields: Fields<K>): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...fields };
    delete copy._id;
    if (key === PrimaryKey.USER_PROFILE && typeof copy.refreshToken === 'string') {
      copy.refreshToken = this.protector.protect(copy.refreshToken);
    }
    return copy;
  }

  private holdsClearToken(record: object): record is { refreshToken: string } {
    const token = (record as { refreshToken?: unknown }).refreshToken;
    return typeof token === 'string' && token !== '' && !this.protector.isProtected(token);
  }

  private serialised<T>(key: PrimaryKey, write: () => Promise<T>): Promise<T> {
    return this.writes.run(key, write);
  }
}
