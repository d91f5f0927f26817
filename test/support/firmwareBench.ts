/*
 * Builds a complete firmware environment for one test: databases, log, staging folder and
 * downloaded files all live under one user-data folder, while product API, account and cloud
 * requests go to the fake server. Opening a bench replaces process-wide state (settings, token
 * protector, dependency container), so two benches open at once would overwrite each other. A test
 * prepares data by staging files and signing in, runs the code under test against the installed
 * container, then reads back the profile, log entries, files and pushed events. Disposal must come
 * last, since it closes the log and puts the earlier settings back.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { EventChannel } from '../../shared/channelKinds';
import { PrimaryKey, type UserProfile } from '../../shared/user';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../doubles/fakeServer/accountRoutes';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { firmwareCloudRoutes, officialFirmwareRoutes, type FirmwareCloud, type OfficialFirmwareCatalog } from '../doubles/fakeServer/firmwareRoutes';
import { officialModels } from '../fixtures/firmware';
import { supportedDevices } from '../fixtures/productSpecification';
import { makeTempDir } from './tempDir';
import { ZRVCloudService } from '../../main/core/cloud/ZRVCloudService';
import { DependencyContainer, installContainer } from '../../main/core/framework/container';
import { HttpClient } from '../../main/core/http/HttpClient';
import { StagingArea } from '../../main/core/ipc/StagingArea';
import { readSettings, settings, installSettings } from '../../main/core/settings/settings';
import { DBContext } from '../../main/core/storage/DBContext';
import { openDBContext } from '../../main/composition/repositories';
import { FileStorage } from '../../main/core/storage/FileStorage';
import { Logger } from '../../main/core/userActionLog/Logger';
import { AesTokenProtector, MemoryKeyStore, installTokenProtector } from '../../main/core/users/tokenProtection';
import type { EventSink } from '../../main/library/firmware/FirmwareUseCase';
import { benchPerTest } from './benchPerTest';

export interface PushedEvent {
  channel: EventChannel;
  payload: unknown;
}

export interface LogEntry {
  action: string;
  fields: Record<string, unknown>;
}

/** A user-data folder with real databases, files and log, wired to the fake product API and cloud. */
export interface FirmwareBench {
  dir: string;
  db: DBContext;
  account: FakeAccount;
  cloudStore: FirmwareCloud;
  catalog: OfficialFirmwareCatalog;
  events: PushedEvent[];
  /**
   * Appends to `events`, so a use case given this sink leaves its pushes there in call order.
   */
  notify: EventSink;
  staging: StagingArea;
  /** Writes `bytes` as a picked file of the window's staging folder and answers its path. */
  stage(fileName: string, bytes: Buffer | string): Promise<string>;
  signIn(overrides?: Partial<UserProfile>): Promise<void>;
  profile(): Promise<UserProfile | undefined>;
  logEntries(): Promise<LogEntry[]>;
  fileAt(location: string): Promise<Buffer>;
  exists(location: string): Promise<boolean>;
  dispose(): Promise<void>;
}

/**
 * An entry spans two lines: a header, then a space and a JSON object that must fit on one line,
 * because `.` stops at a newline. Group 2 is the action and group 4 the JSON. `matchAll` throws
 * without the `g` flag, and `m` lets `^` and `$` match at each line.
 */
const ENTRY = /^\[(.+)\] action: (\w*), LogId: ([0-9a-f-]{36}):\n (\{.*\})$/gm;

/** `dir`: the user-data folder, when the test brings its own (a small file system it fills); its owner removes it. */
export async function openFirmwareBench(fake: FakeServer, options: { dir?: string } = {}): Promise<FirmwareBench> {
  // A folder the caller brought gets a `remove` that does nothing, so `dispose` can call it either
  // way.
  const temp = options.dir === undefined ? makeTempDir('zorvik-firmware-') : { dir: options.dir, remove: () => undefined };
  // Must be read before the bench installs its own settings, or `dispose` would restore those
  // instead.
  const previous = settings();
  // The fake server's addresses come after the spread, so they win over whatever `readSettings`
  // fills in.
  installSettings({ ...readSettings({ ZORVIK_USER_DATA: temp.dir }, []), productApiUrl: fake.url, accountUrl: fake.url, accountClientId: 'firmware-tests' });
  const protector = new AesTokenProtector(new MemoryKeyStore());
  installTokenProtector(protector);
  const db = openDBContext(path.join(temp.dir, 'db'));
  const logger = new Logger('userAction.log', path.join(temp.dir, 'logs'));
  const http = new HttpClient({ timeoutMs: 2000 });
  installContainer(
    new DependencyContainer({
      // The factories return the same objects the bench holds, so a test reading through `db` or
      // the log sees what the code under test wrote.
      GLOBAL_DB_CONTEXT: () => db,
      HTTP_SERVICE: () => http,
      FILE_STORAGE: () => new FileStorage({ http, root: () => temp.dir }),
      // Shares the installed protector, and drops its notifications, so they don't turn up in
      // `events`.
      CLOUD_SERVICE: () => new ZRVCloudService({ http, protector, notify: () => undefined }),
      LOGGER: () => logger,
    }),
  );
  await db.supportedDevicesRepository.replaceAll(supportedDevices());
  // Emptied in place, so whoever already holds this array sees it cleared too.
  fake.requests.length = 0;
  fake.clearFailures();
  const account = accountRoutes(fake);
  const cloudStore = firmwareCloudRoutes(fake, account);
  const catalog = officialFirmwareRoutes(fake, officialModels(fake.url));
  const events: PushedEvent[] = [];
  const staging = new StagingArea(path.join(temp.dir, 'staging'));
  // `join` keeps even a location with a leading slash under the bench folder, where `resolve`
  // would leave it.
  const full = (location: string) => path.join(temp.dir, location);

  return {
    dir: temp.dir,
    db,
    account,
    cloudStore,
    catalog,
    events,
    notify: (channel, payload) => events.push({ channel, payload }),
    staging,
    async stage(fileName, bytes) {
      const target = await staging.reserve(fileName);
      await fs.writeFile(target, bytes);
      return target;
    },
    async signIn(overrides = {}) {
      // Overrides are spread last, so a test can replace any default, for example with a past
      // `expiredTokenDate`; the default lies 29 days ahead of the real clock.
      await db.userRepository.update(PrimaryKey.USER_PROFILE, {
        preferencesLanguage: 'en',
        dateFormat: 'DD/MM/YYYY',
        email: 'user@example.com',
        refreshToken: FAKE_REFRESH_TOKEN,
        expiredTokenDate: new Date(Date.now() + 29 * 86_400_000).toISOString(),
        bucketSize: 10,
        templateCount: 0,
        isDisabledFullSyncUserData: false,
        isDisabledGlobalSyncUserData: false,
        ...overrides,
      });
    },
    async profile() {
      const stored = await db.userRepository.findById(PrimaryKey.USER_PROFILE);
      if (!stored) return undefined;
      // The storage key is dropped so that a test can compare the result with a plain profile.
      const { _id: _key, ...profile } = stored;
      return profile;
    },
    async logEntries() {
      const text = await logger.readLogFile();
      // Text that doesn't fit the pattern is skipped silently, but a matched entry with broken
      // JSON throws.
      return [...text.matchAll(ENTRY)].map((match) => ({ action: match[2], fields: JSON.parse(match[4]) as Record<string, unknown> }));
    },
    fileAt: (location) => fs.readFile(full(location)),
    // Any access error counts as absent, not just a missing file.
    exists: (location) =>
      fs.access(full(location)).then(
        () => true,
        () => false,
      ),
    async dispose() {
      // Every collection opens its file at once; removing the folder under a load still running fails it.
      await db.whenLoaded();
      // Closed before the folder is removed, so no log file is still open in it.
      await logger.close();
      installTokenProtector(undefined);
      installSettings(previous);
      temp.remove();
    },
  };
}

/** One fake server for the calling test file and a fresh firmware bench on it for each test. */
export function useFirmwareBench(take: (fake: FakeServer, bench: FirmwareBench) => void): void {
  benchPerTest(openFirmwareBench, (bench) => bench.dispose(), take);
}
