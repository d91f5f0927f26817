import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { readSettings, settings, installSettings } from '../settings/settings';
import { HttpClient } from './HttpClient';
import { isHttpError } from './HttpError';

let fake: FakeServer;
const client = new HttpClient({ timeoutMs: 300 });
const original = settings();

beforeAll(async () => {
  fake = await FakeServer.start();
  fake.on('GET', '/echo', (request) => ({ body: { data: { query: Object.fromEntries(request.query), auth: request.headers.authorization ?? null } } }));
  for (const method of ['POST', 'PATCH', 'DELETE']) {
    fake.on(method, '/echo', (request) => ({
      body: { method: request.method, json: request.json ?? null, auth: request.headers.authorization ?? null, extra: request.headers['x-extra'] ?? null },
    }));
  }
});
afterAll(async () => {
  installSettings(original);
  await fake.close();
});
beforeEach(() => {
  installSettings({ ...readSettings({}), productApiUrl: fake.url });
  fake.clearFailures();
});

describe('HttpClient', () => {
  it('sends params as the query and the access token as the whole Authorization value', async () => {
    const answer = await client.get({ url: '/echo', params: { limit: 5, nextToken: undefined, os: 'UBUNTU' }, accessToken: 'raw-token' });
    expect(answer).toEqual({ data: { query: { limit: '5', os: 'UBUNTU' }, auth: 'raw-token' } });
  });

  it.each([
    [
      'post',
      () => client.post({ url: `${fake.url}/echo`, data: { a: 1 }, headers: { 'X-Extra': 'kept', Authorization: 'overridden' }, accessToken: 't' }),
      { method: 'POST', json: { a: 1 }, auth: 't', extra: 'kept' },
    ],
    ['patch', () => client.patch({ url: '/echo', data: { b: 2 } }), { method: 'PATCH', json: { b: 2 }, auth: null, extra: null }],
    ['delete', () => client.delete({ url: '/echo', headers: { 'X-Extra': 'yes' } }), { method: 'DELETE', json: null, auth: null, extra: 'yes' }],
  ])('%s sends its body and headers', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  it.each([
    [
      'a refused status, with the reply body',
      () => fake.fail('/echo', { kind: 'status', status: 400, body: { statusCode: 400, message: 'bad' } }, 1),
      { status: 400, hasReply: true, body: { statusCode: 400, message: 'bad' }, code: 'ERR_BAD_REQUEST' },
    ],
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
    ['an unset product API address', '/echo', () => installSettings({ ...settings(), productApiUrl: '' })],
    ['an address of another scheme', 'file:///etc/passwd', () => undefined],
  ])('treats %s as offline without sending anything', async (_name, url, arrange) => {
    arrange();
    const before = fake.requests.length;
    await expect(client.get({ url })).rejects.toMatchObject({ code: 'ERR_NO_ENDPOINT', hasReply: false });
    expect(fake.requests.length).toBe(before);
  });
});

describe('uploads', () => {
  /** A body of `pieces` pieces of 1 KB, one every `everyMs`; `stallAfter` pieces, then nothing more. */
  function slowBody(pieces: number, everyMs: number, stallAfter = Infinity): ReadableStream<Uint8Array> {
    let sent = 0;
    return new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent === stallAfter) return new Promise<void>(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, everyMs));
        controller.enqueue(new Uint8Array(1024).fill(sent));
        sent += 1;
        if (sent === pieces) controller.close();
      },
    });
  }

  beforeAll(() => fake.on('POST', '/upload', (request) => ({ body: { bytes: request.body.length, type: request.headers['content-type'] ?? null } })));

  it('times out on a stall, not on the whole duration: a body slower than the time-out in all arrives whole', async () => {
    const started = Date.now();
    expect(await client.post({ url: '/upload', data: slowBody(12, 60) })).toMatchObject({ bytes: 12 * 1024 });
    expect(Date.now() - started).toBeGreaterThan(300);
  });

  it('fails with ETIMEDOUT when nothing moves for the time-out', async () => {
    const failure = await client.post({ url: '/upload', data: slowBody(12, 10, 3) }).catch((caught: unknown) => caught);
    expect(failure).toMatchObject({ hasReply: false, code: 'ETIMEDOUT' });
  });

  it('sends a form whole, with its own type and length', async () => {
    const form = new FormData();
    form.append('jsonData', JSON.stringify({ id: 'a' }));
    form.append('files', new Blob([new Uint8Array(3 * 1024 * 1024).fill(7)]), 'fw.zip');
    const answer = (await client.post({ url: '/upload', data: form })) as { bytes: number; type: string };
    expect(answer.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(answer.bytes).toBeGreaterThan(3 * 1024 * 1024);
    const received = fake.requestsTo('/upload').at(-1)!;
    expect(Number(received.headers['content-length'])).toBe(received.body.length);
  });
});
