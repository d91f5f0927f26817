/*
 * Runs the cloud service over real HTTP against a local fake that plays both the product API and
 * the account service. Because both addresses point at the same fake, its request log shows token
 * exchanges and API calls in one sequence, and the tests read order, headers and bodies from it.
 * The notify callback fills `pushed`, which shows when a failed exchange is announced as an
 * expired session. Settings are global, so they are installed anew before each test and put back
 * at the end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ChannelType } from '../../../shared/channelType';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../../../test/doubles/fakeServer/accountRoutes';
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { makeTempDir } from '../../../test/support/tempDir';
import { HttpClient } from '../http/HttpClient';
import { isHttpError } from '../http/HttpError';
import { readSettings, settings, installSettings } from '../settings/settings';
import { AesTokenProtector, MemoryKeyStore } from '../users/tokenProtection';
import { IdNotUsableOnCloud, ZRVCloudService } from './ZRVCloudService';

const CLIENT_ID = 'ab'.repeat(26);

let fake: FakeServer;
let account: FakeAccount;
let temp: ReturnType<typeof makeTempDir>;
let pushed: string[];
let cloud: ZRVCloudService;
/**
 * Shared with the service under test, so a token protected in a test can be revealed by the
 * service.
 */
const protector = new AesTokenProtector(new MemoryKeyStore());
/**
 * Read while the module loads, before a test installs its own settings, so that afterAll can put
 * it back.
 */
const original = settings();

beforeAll(async () => {
  fake = await FakeServer.start();
});
afterAll(async () => {
  installSettings(original);
  await fake.close();
});
beforeEach(() => {
  temp = makeTempDir('zorvik-cloud-');
  // The temporary folder becomes the user data path, against which firmware locations such as
  // 'firmwares/M1/custom/pkg.zip' are resolved.
  installSettings({ ...readSettings({}), userDataPath: temp.dir, productApiUrl: fake.url, accountUrl: fake.url, accountClientId: CLIENT_ID });
  // The fake outlives each test, so its log and planned failures are emptied here; otherwise
  // counts such as "exactly one exchange" would include earlier traffic.
  fake.requests.length = 0;
  fake.clearFailures();
  // A fresh account for each test lets the assertions rely on first entries such as `issued[0]`
  // and on ids such as 'cloud-template-1'.
  account = accountRoutes(fake);
  pushed = [];
  cloud = new ZRVCloudService({ http: new HttpClient({ timeoutMs: 2000 }), protector, notify: (channel) => pushed.push(channel) });
});
afterEach(() => temp.remove());

const exchanges = () => fake.requestsTo('/auth2/token');
/**
 * Everything except token exchanges, so an empty result means that no API call went out.
 */
const nonExchanges = () => fake.requests.filter((request) => request.path !== '/auth2/token');

describe('bearer calls', () => {
  it.each<[string, (service: ZRVCloudService, token: string) => Promise<unknown>, string, string]>([
    ['getUserProfile', (service, token) => service.getUserProfile(token), 'GET', '/users/me'],
    ['createTemplate', (service, token) => service.createTemplate(token, { id: 't1', templateName: 'T1' }), 'POST', '/templates'],
    ['listShortTemplate', (service, token) => service.listShortTemplate(token, { limit: 5 }), 'GET', '/templates/list-short'],
    ['listFirmwares', (service, token) => service.listFirmwares(token, { limit: 50 }), 'GET', '/user-firmware/list'],
    ['syncTemplates', (service, token) => service.syncTemplates(token, [{ id: 'x' }]), 'PUT', '/templates/upload'],
  ])('%s is preceded by exactly one token exchange', async (_name, call, method, route) => {
    await call(cloud, FAKE_REFRESH_TOKEN);
    expect(exchanges()).toHaveLength(1);
    expect(exchanges()[0].json).toEqual({ refreshToken: FAKE_REFRESH_TOKEN, grantType: 'refresh_token', clientId: CLIENT_ID });
    const [sent] = nonExchanges();
    expect([sent.method, sent.path]).toEqual([method, route]);
    // The bearer value is the access token issued by the exchange, not the refresh token the
    // caller passed in.
    expect(sent.headers.authorization).toBe(`Bearer ${account.issued[0]}`);
    // The position in the shared log proves the order: the exchange has to arrive before the call
    // that uses its token.
    expect(fake.requests.indexOf(exchanges()[0])).toBeLessThan(fake.requests.indexOf(sent));
  });

  it('reveals a stored (protected) refresh token only for the exchange', async () => {
    await cloud.getUserProfile(protector.protect(FAKE_REFRESH_TOKEN));
    expect((exchanges()[0].json as { refreshToken: string }).refreshToken).toBe(FAKE_REFRESH_TOKEN);
  });

  it('answers the payload parts the callers read', async () => {
    expect(await cloud.getUserProfile(FAKE_REFRESH_TOKEN)).toEqual(account.user);
    const created = await cloud.createTemplate(FAKE_REFRESH_TOKEN, { id: 't1', templateName: 'T1', sections: [] });
    // The cloud's id replaces the local 't1', and `sections` is not part of the answer; the calls
    // below go on with the new id.
    expect(created).toEqual({ id: 'cloud-template-1', templateName: 'T1' });
    expect(await cloud.updateTemplate(FAKE_REFRESH_TOKEN, { id: created.id, templateName: 'T2' })).toEqual({ id: created.id, templateName: 'T2' });
    expect(await cloud.getTemplateById(FAKE_REFRESH_TOKEN, created.id)).toMatchObject({ templateName: 'T2' });
    expect(await cloud.removeTemplate(FAKE_REFRESH_TOKEN, created.id)).toBe(created.id);
    // The fake keeps a removed template and marks it with a deletion time, so the record can still
    // be inspected.
    expect(account.templates[0].deletedAt).toEqual(expect.any(String));
  });

  it('pages with `limit` and `nextToken` until the token is null', async () => {
    // Twelve items at five a page take three calls, returning 5, 5 and 2 items.
    account.templates.push(...Array.from({ length: 12 }, (_, index) => ({ id: `t${index}` })));
    const seen: string[] = [];
    let nextToken: string | null | undefined;
    do {
      const page = await cloud.listShortTemplate<{ id: string }>(FAKE_REFRESH_TOKEN, { limit: 5, nextToken });
      seen.push(...page.data.map((item) => item.id));
      nextToken = page.nextToken;
    } while (nextToken !== null);
    // Together with the queries below, this shows that no page was skipped or fetched twice.
    expect(seen).toHaveLength(12);
    const queries = fake.requestsTo('/templates/list-short').map((request) => request.query.toString());
    // The first query has no `nextToken` because the value is still undefined; after that, each
    // answer's token is sent back as it came.
    expect(queries).toEqual(['limit=5', 'limit=5&nextToken=5', 'limit=5&nextToken=10']);
  });
});

describe('record ids', () => {
  it.each<[string, (service: ZRVCloudService, id: string) => Promise<unknown>]>([
    ['createTemplate', (service, id) => service.createTemplate(FAKE_REFRESH_TOKEN, { id, templateName: 'T1' })],
    ['updateTemplate', (service, id) => service.updateTemplate(FAKE_REFRESH_TOKEN, { id, templateName: 'T1' })],
    ['getTemplateById', (service, id) => service.getTemplateById(FAKE_REFRESH_TOKEN, id)],
    ['removeTemplate', (service, id) => service.removeTemplate(FAKE_REFRESH_TOKEN, id)],
    ['createFirmware', (service, id) => service.createFirmware(FAKE_REFRESH_TOKEN, { id, location: 'firmwares/zel7301/custom/fw.zip' })],
    ['updateFirmware', (service, id) => service.updateFirmware(FAKE_REFRESH_TOKEN, { id, description: null })],
    ['getFirmwareById', (service, id) => service.getFirmwareById(FAKE_REFRESH_TOKEN, id)],
    ['removeFirmware', (service, id) => service.removeFirmware(FAKE_REFRESH_TOKEN, id)],
  ])('%s sends no record under an id that cannot stand in a request path, and asks for no token', async (_name, call) => {
    // Each of these would change the route: dot segments are resolved away, a slash or backslash
    // splits the path in an HTTP URL, and an empty id leaves only the collection's path.
    for (const id of ['..', '.', 'a/b', 'a\\b', '']) {
      // The second argument to `expect` names the id in the failure message, since one test loops
      // over several.
      await expect(call(cloud, id), JSON.stringify(id)).rejects.toBeInstanceOf(IdNotUsableOnCloud);
    }
    // An empty log covers the token exchange as well, so the id is checked before anything is
    // sent.
    expect(fake.requests).toEqual([]);
  });
});

describe('custom firmware', () => {
  it('uploads the package as multipart with its record as "jsonData" and the file as "files"', async () => {
    // The package has to exist on disk under the user data path, since the service reads it from
    // there.
    mkdirSync(path.join(temp.dir, 'firmwares', 'M1', 'custom'), { recursive: true });
    writeFileSync(path.join(temp.dir, 'firmwares', 'M1', 'custom', 'pkg.zip'), 'PACKAGE-BYTES');
    // The answer is the cloud's id, not the local 'p1', and the update below uses it.
    const id = await cloud.createFirmware(FAKE_REFRESH_TOKEN, { id: 'p1', location: 'firmwares/M1/custom/pkg.zip', name: 'Mine', modelId: 'M1' });
    expect(id).toBe('cloud-firmware-1');
    const [upload] = fake.requestsTo('/user-firmware');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers.authorization).toMatch(/^Bearer access-/);
    const body = upload.body.toString('utf8');
    expect(body).toContain('name="files"; filename="pkg.zip"');
    expect(body).toContain('PACKAGE-BYTES');
    expect(account.firmwares[0]).toMatchObject({ name: 'Mine', modelId: 'M1' });
    // The location is a path on this computer and is left out of the uploaded record.
    expect(account.firmwares[0]).not.toHaveProperty('location');
    expect(await cloud.updateFirmware(FAKE_REFRESH_TOKEN, { id, description: 'new' })).toBe(id);
    // The id travels in the path only; the body holds just the changed fields.
    expect(fake.requestsTo(`/user-firmware/${id}`)[0].json).toEqual({ description: 'new' });
  });

  it('fails a missing package with FIRMWARE_DOES_NOT_EXIST_ERROR before any request', async () => {
    await expect(cloud.createFirmware(FAKE_REFRESH_TOKEN, { id: 'p1', location: 'firmwares/none.zip' })).rejects.toMatchObject({
      data: { errorCode: 'FIRMWARE_DOES_NOT_EXIST_ERROR' },
    });
    // Not even a token is asked for, so the package is looked up before the exchange.
    expect(fake.requests).toHaveLength(0);
  });
});

describe('failed token exchange', () => {
  it('pushes USER_SESSION_EXPIRED once for a refusal with `statusCode` and sends nothing else', async () => {
    // Catching turns the rejection into a value, so its type and status can be checked after the
    // call.
    const failure = await cloud.getUserProfile('unknown-token').catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.status).toBe(400);
    // Comparing the whole array also rules out a second push or one on another channel.
    expect(pushed).toEqual([ChannelType.USER_SESSION_EXPIRED]);
    expect(nonExchanges()).toHaveLength(0);
  });

  it.each([
    ['the service is down', async () => fake.goDown()],
    ['the connection drops', async () => void fake.fail('/auth2/token', { kind: 'refuse' }, 1)],
  ])('pushes nothing when %s', async (_name, breakIt) => {
    await breakIt();
    // `hasReply: false` marks a failure in which no answer came back, which says nothing about
    // whether the session is still valid.
    await expect(cloud.getUserProfile(FAKE_REFRESH_TOKEN)).rejects.toMatchObject({ hasReply: false });
    // The server is shared by the whole file, so it has to be reachable again before the next
    // test.
    await fake.comeUp();
    expect(pushed).toEqual([]);
  });

  it('pushes nothing for a refusal without `statusCode`, nor at sign-out', async () => {
    fake.fail('/auth2/token', { kind: 'status', status: 500, body: { message: 'down' } }, 1);
    await expect(cloud.getUserProfile(FAKE_REFRESH_TOKEN)).rejects.toMatchObject({ status: 500 });
    // The same unknown token draws a 400 here as in the first test of this group, but signing out
    // does not announce an expired session.
    await expect(cloud.signOut('unknown-token')).rejects.toMatchObject({ status: 400 });
    expect(pushed).toEqual([]);
  });

  it('times out a hanging exchange instead of waiting forever', async () => {
    // A client with a 150 ms limit replaces the usual 2000 ms one, so the time-out is reached
    // quickly.
    const quick = new ZRVCloudService({ http: new HttpClient({ timeoutMs: 150 }), protector, notify: (channel) => pushed.push(channel) });
    fake.fail('/auth2/token', { kind: 'hang' }, 1);
    await expect(quick.getUserProfile(FAKE_REFRESH_TOKEN)).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    // A time-out is not a refusal, so the user is not told that the session expired.
    expect(pushed).toEqual([]);
  });
});

describe('public calls and sign-out', () => {
  it('sends no Authorization header on the public calls', async () => {
    fake.json('GET', '/app-release-version', { data: { version: '2.0.0' } });
    fake.json('POST', '/support-ticket', { data: { id: 'ticket-1' } });
    expect(await cloud.getLastReleaseVersion('UBUNTU')).toEqual({ version: '2.0.0' });
    expect(await cloud.sendSupportMessage({ subject: 'Help' })).toBe('ticket-1');
    expect(fake.requestsTo('/app-release-version')[0].query.get('os')).toBe('UBUNTU');
    // Checked on each logged request, so both public calls are covered.
    for (const request of fake.requests) expect(request.headers.authorization).toBeUndefined();
    expect(exchanges()).toHaveLength(0);
  });

  it('signs out with an exchange of its own and the clear refresh token', async () => {
    // The token goes in protected, while the fake's list below holds it in clear, so it was
    // revealed before being sent.
    await cloud.signOut(protector.protect(FAKE_REFRESH_TOKEN));
    expect(exchanges()).toHaveLength(1);
    expect(account.loggedOut).toEqual([FAKE_REFRESH_TOKEN]);
  });

  it('behaves as offline while the account service address is unset', async () => {
    // Only the account address is changed; beforeEach installs full settings again for the next
    // test.
    installSettings({ ...settings(), accountUrl: '' });
    await expect(cloud.getUserProfile(FAKE_REFRESH_TOKEN)).rejects.toMatchObject({ code: 'ERR_NO_ENDPOINT', hasReply: false });
    // The product API address is still set, yet it receives nothing, because the call cannot go
    // ahead without an access token.
    expect(fake.requests).toHaveLength(0);
  });
});
