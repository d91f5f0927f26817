import { BaseType } from '../../main/core/framework/container';
import { PrimaryKey, type UserProfile } from '../../shared/user';
import type { ServerFrame } from '../../shared/ipcProtocol';
import { ZRVCloudService } from '../../main/core/cloud/ZRVCloudService';
import { eventQueue } from '../../main/core/framework/eventQueue';
import { installWindowList } from '../../main/core/framework/UISender';
import { IpcMain } from '../../main/core/ipc/IpcMain';
import { openUserDataContext, type UserDataContext } from './userDataContext';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../doubles/fakeServer/accountRoutes';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { templateRoutes } from '../doubles/fakeServer/templateRoutes';
import { AT_VERSION, OLD_AT_VERSION, templateDevice, templateSpecification } from '../fixtures/templates';
import { waitFor } from './waitFor';
import { tagEventDispatcher } from '../../main/library/tag/tagEventDispatcher';
import { templateEventDispatcher } from '../../main/library/template/templateEventDispatcher';
import { backgroundJobs } from '../../main/library/jobs/eventMapping';
import { benchPerTest } from './benchPerTest';

export interface PushedEvent {
  channel: string;
  payload: unknown;
}

export interface TemplateLibraryContext extends UserDataContext {
  ipc: IpcMain;
  account: FakeAccount;
  /**
   * Holds the first argument of each pushed event, in order of arrival.
   */
  events: PushedEvent[];
  ask<T = unknown>(channel: string, request?: unknown): Promise<{ error: boolean; data: T; errorCode?: string; errorMessage?: string }>;
  /** A one-way message from the window. */
  tell(channel: string): void;
  signIn(profile?: Partial<UserProfile>): Promise<void>;
  profile(): Promise<UserProfile | undefined>;
  log(): Promise<string>;
  /** The JSON parts of the template entries written so far. */
  logEntries(): Promise<Record<string, unknown>[]>;
  /** Waits until the background events queued so far have run. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The sender id equals the id of the single session listed below, so requests appear to come from
 * that window.
 */
const event = { sender: { id: 1 } };
/**
 * A function rather than a constant, so each sign-in counts 24 hours from its own moment.
 */
const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000).toISOString();

/**
 * Real databases and log file in a temporary user-data folder, the model fixtures stored, the
 * template and tag channels registered on a real message channel, and the cloud on the fake server.
 */
export async function openTemplateLibrary(fake: FakeServer, options: { dir?: string } = {}): Promise<TemplateLibraryContext> {
  const context = openUserDataContext(
    { ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_ACCOUNT_URL: fake.url, ZORVIK_ACCOUNT_CLIENT_ID: 'a'.repeat(52) },
    { CLOUD_SERVICE: (created) => new ZRVCloudService({ http: created.need(BaseType.HTTP_SERVICE), notify: () => undefined }) },
    options.dir,
  );
  // Requests and planned failures left by an earlier test on the same server are cleared before
  // the routes are set up.
  fake.requests.length = 0;
  fake.clearFailures();
  const account = accountRoutes(fake);
  templateRoutes(fake, account);
  await context.db.supportedDevicesRepository.replaceAll([templateDevice()]);
  // Two specification versions are stored, so tests can work with a current and an older one.
  await context.db.atSpecificationDetails.replaceAll([templateSpecification(AT_VERSION), templateSpecification(OLD_AT_VERSION)]);
  const events: PushedEvent[] = [];
  installWindowList({
    listSessions: () => [
      { id: 1, push: (frame: ServerFrame) => void (frame.t === 'event' && events.push({ channel: frame.channel, payload: frame.args[0] })) },
    ],
  });
  // Background jobs have tests of their own; here they would race the assertions on the profile.
  eventQueue.installJobs({});
  const ipc = new IpcMain(() => undefined);
  // Both dispatchers register on this `ipc` and must be unregistered from the same one in `close`.
  templateEventDispatcher.registerEvent(ipc);
  tagEventDispatcher.registerEvent(ipc);
  const log = () => context.logger.readLogFile();
  return {
    ...context,
    ipc,
    account,
    events,
    // Without a request the argument list is empty rather than holding `undefined`; `null` counts
    // as a request and is passed on.
    ask: (channel, request) => ipc.invoke(event, channel, request === undefined ? [] : [request]) as never,
    tell: (channel) => ipc.send(event, channel, []),
    async signIn(profile = {}) {
      // `profile` is spread last, so its fields win; a test can pass a past `expiredTokenDate` to
      // start with an expired token.
      await context.db.userRepository.update(PrimaryKey.USER_PROFILE, {
        preferencesLanguage: 'en',
        dateFormat: 'DD/MM/YYYY',
        email: 'user@example.com',
        refreshToken: FAKE_REFRESH_TOKEN,
        expiredTokenDate: tomorrow(),
        bucketSize: 1,
        templateCount: 0,
        isDisabledFullSyncUserData: false,
        isDisabledGlobalSyncUserData: false,
        ...profile,
      });
    },
    async profile() {
      return context.db.userRepository.findById(PrimaryKey.USER_PROFILE);
    },
    log,
    async logEntries() {
      return (await log())
        .split('\n')
        .filter((line) => line.startsWith(' {'))
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((entry) => entry.type === 'TEMPLATE');
    },
    async settle() {
      // Watches the shared queue, so events queued while waiting prolong the wait.
      await waitFor(() => eventQueue.eventList.length === 0, { what: 'queued background events' });
    },
    // Handlers are detached first, then the window list is emptied so later pushes no longer reach
    // `events`, and the regular background jobs are installed again. The context is disposed of
    // last, after everything that uses it has been disconnected.
    async close() {
      templateEventDispatcher.unregisterEvent(ipc);
      tagEventDispatcher.unregisterEvent(ipc);
      installWindowList({ listSessions: () => [] });
      eventQueue.installJobs(backgroundJobs());
      await context.dispose();
    },
  };
}

/** One fake server for the calling test file and a fresh template library on it for each test. */
export function useTemplateLibrary(take: (fake: FakeServer, library: TemplateLibraryContext) => void): void {
  benchPerTest(openTemplateLibrary, (library) => library.close(), take);
}
