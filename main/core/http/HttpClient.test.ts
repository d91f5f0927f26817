import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { readSettings, settings, useSettings } from '../settings/settings';
import { HttpClient } from './HttpClient';
import { isHttpError } from './HttpError';

let fake: FakeServer;
const client = new HttpClient({ timeoutMs: 300 });
const original = settings();

beforeAll(async () => {
  fake = await FakeServer.start();
  fake.on('GET', '/echo', (request) => ({ body: { data: { query: Object.fromEntries(request.query), auth: request.headers.authorization ?? null } } }));
  for (const method of ['POST', 'PATCH', 'DELETE']) {
    fake.on(method, '/echo', (request) => ({ body: { method: request.method, json: request.json ?? null, auth: request.headers.authorization ?? null, extra: request.headers['x-extra'] ?? null } }));
  }
});
afterAll(async () => {
  useSettings(original);
  await fake.close();
});
beforeEach(() => {
  useSettings({ ...readSettings({}), productApiUrl: fake.url });
  fake.clearFailures();
});

describe('HttpClient', () => {
  it('sends params as the query and the access token as the whole Authorization value', async () => {
    const answer = await client.get({ url: '/echo', params: { limit: 5, nextToken: undefined, os: 'UBUNTU' }, accessToken: 'raw-token' });
    expect(answer).toEqual({ data: { query: { limit: '5', os: 'UBUNTU' }, auth: 'raw-token' } });
  });

  it.each([
    ['post', () => client.post({ url: `${fake.url}/echo`, data: { a: 1 }, headers: { 'X-Extra': 'kept', Authorization: 'overridden' }, accessToken: 't' }), { method: 'POST', json: { a: 1 }, auth: 't', extra: 'kept' }],
    ['patch', () => client.patch({ url: '/echo', data: { b: 2 } }), { method: 'PATCH', json: { b: 2 }, auth: null, extra: null }],
    ['delete', () => client.delete({ url: '/echo', headers: { 'X-Extra': 'yes' } }), { method: 'DELETE', json: null, auth: null, extra: 'yes' }],
  ])('%s sends its body and headers', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  it.each([
    ['a refused status, with the reply body', () => fake.fail('/echo', { kind: 'status', status: 400, body: { statusCode: 400, message: 'bad' } }, 1), { status: 400, hasReply: true, body: { statusCode: 400, message: 'bad' }, code: 'ERR_BAD_REQUEST' }],
    ['a server failure', () => fake.fail('/echo', { kind: 'status', status: 503 }, 1), { status: 503, code: 'ERR_BAD_RESPONSE' }],
    ['a dropped connection, without a reply', () => fake.fail('/echo', { kind: 'refuse' }, 1), { hasReply: false, status: undefined }],
    ['a server that never answers, by its time-out', () => fake.fail('/echo', { kind: 'hang' }, 1), { hasReply: false, code: 'ETIMEDOUT' }],
  ])('fails on %s', async (_name, breakIt, failure) => {
    breakIt();
    const error = await client.get({ url: '/echo' }).catch((caught: unknown) => caught);
    expect(isHttpError(error)).toBe(true);
    expect(error).toMatchObject(failure);
  });

  it.each([
    ['an unset product API address', '/echo', () => useSettings({ ...settings(), productApiUrl: '' })],
    ['an address of another scheme', 'file:///etc/passwd', () => undefined],
  ])('treats %s as offline without sending anything', async (_name, url, arrange) => {
    arrange();
    const before = fake.requests.length;
    await expect(client.get({ url })).rejects.toMatchObject({ code: 'ERR_NO_ENDPOINT', hasReply: false });
    expect(fake.requests.length).toBe(before);
  });
});
