/*
 * Exercises the account use cases against a fake account server, with the real cloud service and a
 * real user-data folder in between. Every test gets a fresh context, and a substitute window list
 * records the events that are pushed. Since a sign-in answers the same on success and on refusal,
 * its tests look at the events, the stored profile, the log and the requests the server received.
 */
import { BaseType } from '../framework/container';
import { promises as fs } from 'node:fs';
import { addDays } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerFrame } from '../../../shared/ipcProtocol';
import { PrimaryKey } from '../../../shared/user';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../../../test/doubles/fakeServer/accountRoutes';
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { waitFor } from '../../../test/support/waitFor';
import { ZRVCloudService } from '../cloud/ZRVCloudService';
import { installWindowList } from '../framework/UISender';
import { openUserDataContext, type UserDataContext } from '../../../test/support/userDataContext';
import { GenerateState } from './GenerateState';
import { GetUserProfile } from './GetUserProfile';
import { ZelIdSignIn } from './ZelIdSignIn';
import { ZelIdSignOut } from './ZelIdSignOut';

/**
 * Fixed, so that the expiry date and the log's start date can be compared exactly.
 */
const NOW = new Date('2027-03-10T09:00:00Z');

let fake: FakeServer;
let account: FakeAccount;
let context: UserDataContext;
let events: { channel: string; payload: unknown }[];

beforeAll(async () => {
  fake = await FakeServer.start();
  account = accountRoutes(fake);
});
afterAll(() => fake.stop());
beforeEach(() => {
  // The service addresses both lead to the fake server, and the cloud service is built over the
  // context's own HTTP service.
  context = openUserDataContext(
    { ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_ACCOUNT_URL: fake.url, ZORVIK_ACCOUNT_CLIENT_ID: 'a'.repeat(52) },
    { CLOUD_SERVICE: (created) => new ZRVCloudService({ http: created.need(BaseType.HTTP_SERVICE) }) },
  );
  // The fake account outlives a single test, so whatever a test may have changed in it is set back
  // here.
  account.refreshTokens = new Set([FAKE_REFRESH_TOKEN]);
  account.user.email = 'user@example.com';
  account.user.bucketSize = 12.5;
  fake.requests.length = 0;
  events = [];
  // One session that records event frames only, each with its channel and first argument; other
  // frames are ignored.
  installWindowList({
    listSessions: () => [{ id: 1, push: (frame: ServerFrame) => frame.t === 'event' && events.push({ channel: frame.channel, payload: frame.args[0] }) }],
  });
});
afterEach(async () => {
  // Some tests take the server down, and the next one needs it up again.
  await fake.comeUp();
  installWindowList({ listSessions: () => [] });
  await context.dispose();
});

const users = () => context.db.userRepository;
const log = () => fs.readFile(context.logger.fullPath, 'utf8');
const channels = () => events.map((event) => event.channel);

async function drawState(): Promise<string> {
  // Throws on a failed answer, so a broken draw is not mistaken for a refused link.
  const answer = await new GenerateState().execute();
  if (answer.error) throw new Error(answer.errorMessage);
  return answer.data.state;
}
/**
 * Takes the fixed clock in place of the real one.
 */
const signIn = (args: { refreshToken?: string; state?: string }) => new ZelIdSignIn(() => NOW).execute(args);

describe('sign-in', () => {
  it('signs in with the drawn state: profile, log owner, event and log line', async () => {
    // An entry written before anyone signed in; the last check of this test shows that it is gone.
    await context.logger.writeLogFile('entry of nobody');
    const state = await drawState();
    // The form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(state).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await signIn({ refreshToken: FAKE_REFRESH_TOKEN, state })).toEqual({ error: false, data: undefined });

    expect(events).toEqual([
      { channel: 'USER_AUTHORIZED', payload: { preferencesLanguage: 'en', dateFormat: 'DD/MM/YYYY', email: 'user@example.com', occupiedSpace: 12.5 } },
    ]);
    const profile = await users().findById(PrimaryKey.USER_PROFILE);
    expect(profile).toMatchObject({
      email: 'user@example.com',
      bucketSize: 12.5,
      templateCount: 0,
      expiredTokenDate: addDays(NOW, 29).toISOString(),
      isDisabledFullSyncUserData: false,
      isDisabledGlobalSyncUserData: false,
    });
    // Neither the record nor the database file on disk may hold the token in readable form.
    expect(profile?.refreshToken).not.toBe(FAKE_REFRESH_TOKEN);
    expect(await fs.readFile(`${context.dir}/db/users.db`, 'utf8')).not.toContain(FAKE_REFRESH_TOKEN);
    expect(await users().findById(PrimaryKey.USER_ACTION_LOG_FILE)).toMatchObject({ startDate: NOW.toString(), email: 'user@example.com' });
    // Anchored at both ends, so the log holds this one line and the earlier entry was cleared.
    expect(await log()).toMatch(/^\[[^\]]+\] LogId: [0-9a-f-]{36}, action: SignIn, status: SUCCESS \n\n$/);
  });

  // In the first case an added `x` makes the state one character longer than the stored one. The
  // last case sends a well-formed state although none was ever drawn.
  it.each([
    ['a foreign state', async () => ({ refreshToken: FAKE_REFRESH_TOKEN, state: `${await drawState()}x` })],
    ['no state', async () => (await drawState(), { refreshToken: FAKE_REFRESH_TOKEN })],
    ['no refresh token', async () => ({ state: await drawState() })],
    ['no stored state', async () => ({ refreshToken: FAKE_REFRESH_TOKEN, state: 'c3b6f5b8-0000-4000-8000-000000000000' })],
  ])('refuses a link with %s', async (_case, link) => {
    expect(await signIn(await link())).toEqual({ error: false, data: undefined });
    expect(channels()).toEqual(['USER_AUTHORIZATION_ERROR']);
    expect(await users().findById(PrimaryKey.USER_PROFILE)).toBeUndefined();
    expect(await log()).toMatch(/action: SignIn, status: ERROR \n\n$/);
    // The refusal is decided locally: the server has not seen a single request.
    expect(fake.requests).toEqual([]);
  });

  it('refuses a token the account service does not accept, announcing the expired session', async () => {
    const state = await drawState();
    await signIn({ refreshToken: 'stale', state });
    // The state is right here, so the request is made; the expired session is announced while it
    // fails, before the sign-in reports its own error.
    expect(channels()).toEqual(['USER_SESSION_EXPIRED', 'USER_AUTHORIZATION_ERROR']);
    expect(await users().findById(PrimaryKey.USER_PROFILE)).toBeUndefined();
  });

  it('keeps the log of the same account and empties it for another one', async () => {
    const state = await drawState();
    await signIn({ refreshToken: FAKE_REFRESH_TOKEN, state });
    await context.logger.writeLogFile('template entry');
    // The same state serves again, because signing in does not use it up; only drawing a new one
    // replaces it.
    await signIn({ refreshToken: FAKE_REFRESH_TOKEN, state });
    expect((await log()).match(/action: SignIn/g)).toHaveLength(2);
    expect(await log()).toContain('template entry');

    // Only the e-mail changes, which is enough to count as another account.
    account.user.email = 'other@example.com';
    await signIn({ refreshToken: FAKE_REFRESH_TOKEN, state });
    // Both earlier sign-ins and the template entry are gone; just the new owner's sign-in remains.
    expect(await log()).toMatch(/^\[[^\]]+\] LogId: [0-9a-f-]{36}, action: SignIn, status: SUCCESS \n\n$/);
    expect(await users().findById(PrimaryKey.USER_ACTION_LOG_FILE)).toMatchObject({ email: 'other@example.com' });
  });
});

describe('profile and sign-out', () => {
  async function signedIn() {
    await signIn({ refreshToken: FAKE_REFRESH_TOKEN, state: await drawState() });
    // Clears what the sign-in itself caused, so the tests below see only the events and requests
    // of the call they check.
    events.length = 0;
    fake.requests.length = 0;
  }

  it('answers the cloud user with the kept sync state, refreshing the space', async () => {
    await signedIn();
    await users().changeProfile((profile) => ({ ...profile, lastSyncDate: 'then', syncStatus: 'ALL_DATA_SYNCED' as never }));
    // The cloud now reports 20 while the profile still holds 12.5 from the sign-in, so the answer
    // shows which of the two is used.
    account.user.bucketSize = 20;
    expect(await new GetUserProfile().execute()).toEqual({
      error: false,
      data: {
        occupiedSpace: 20,
        dateFormat: 'DD/MM/YYYY',
        preferencesLanguage: 'en',
        email: 'user@example.com',
        isConfirmedPrivacyPolicy: true,
        lastSyncDate: 'then',
        syncStatus: 'ALL_DATA_SYNCED',
        isDisabledFullSyncUserData: false,
        isDisabledGlobalSyncUserData: false,
      },
    });
    expect(await users().findById(PrimaryKey.USER_PROFILE)).toMatchObject({ bucketSize: 20 });
  });

  // The stored expiry date does not stop the request: with a date that has just passed, the cloud
  // still decides.
  it('still asks the cloud on the expiry day', async () => {
    await signedIn();
    await users().changeProfile((profile) => ({ ...profile, expiredTokenDate: new Date().toISOString() }));
    expect((await new GetUserProfile().execute()).error).toBe(false);
  });

  // Two unlike causes, one local and one remote, must give the very same answer.
  it.each([
    ['no profile is stored', async () => undefined],
    ['the cloud is unreachable', async () => (await signedIn(), await fake.goDown())],
  ])('answers not signed in when %s', async (_case, arrange) => {
    await arrange();
    expect(await new GetUserProfile().execute()).toEqual({ error: true, errorCode: 'USER_DOES_NOT_AUTHORIZE', errorMessage: 'User does not authorize' });
  });

  it('signs out at the account service and forgets the profile', async () => {
    await signedIn();
    expect(await new ZelIdSignOut().execute()).toEqual({ error: false, data: { signOut: true } });
    expect(account.loggedOut).toContain(FAKE_REFRESH_TOKEN);
    expect(await users().findById(PrimaryKey.USER_PROFILE)).toBeUndefined();
    // The entry is written without being awaited, so the test has to wait for it to appear.
    await waitFor(async () => /action: SignOut, status: SUCCESS\n$/.test(await log()), { what: 'the sign-out log line' });
  });

  it('signs out without asking anyone when nobody is signed in', async () => {
    expect(await new ZelIdSignOut().execute()).toEqual({ error: false, data: { signOut: true } });
    expect(fake.requests).toEqual([]);
  });

  it('counts a refused sign-out (statusCode 400) as signed out, without a log line', async () => {
    await signedIn();
    // Makes the server refuse the token that the profile still holds.
    account.refreshTokens.clear();
    const before = await log();
    expect(await new ZelIdSignOut().execute()).toEqual({ error: false, data: { signOut: true } });
    expect(await users().findById(PrimaryKey.USER_PROFILE)).toBeUndefined();
    // The log still ends with the sign-in; a sign-out that was already over adds neither a success
    // nor an error.
    expect(await log()).toBe(before);
    expect(channels()).toEqual([]);
  });

  it('keeps the profile when the account service cannot be reached', async () => {
    await signedIn();
    await fake.goDown();
    // An unreachable server gives no status 400, so this counts as a failure and not as signed
    // out.
    expect(await new ZelIdSignOut().execute()).toEqual({ error: true, errorCode: 'SERVICE_ERROR', errorMessage: 'Service doesn not response' });
    expect(await users().findById(PrimaryKey.USER_PROFILE)).toBeDefined();
    await waitFor(async () => /action: SignOut, status: ERROR\n$/.test(await log()), { what: 'the sign-out error line' });
  });
});
