/*
 * Walks one `FakeServer` through its life in a single test, so each step relies on the state left
 * by the one before.
 */
import { FakeServer } from './FakeServer';

describe('fake server', () => {
  it('answers routes, records requests, fails on demand and goes down and up', async () => {
    const fake = await FakeServer.start();
    fake.json('GET', '/health', { data: 'ok' });
    expect(await (await fetch(`${fake.url}/health`)).json()).toEqual({ data: 'ok' });
    fake.fail('/health', { kind: 'status', status: 503 }, 1);
    expect((await fetch(`${fake.url}/health`)).status).toBe(503);
    expect((await fetch(`${fake.url}/health`)).status).toBe(200);
    await fake.goDown();
    await expect(fetch(`${fake.url}/health`)).rejects.toThrow();
    await fake.comeUp();
    expect((await fetch(`${fake.url}/health`)).status).toBe(200);
    // The four are 200, 503, 200 and the 200 after `comeUp`; the refused call never reached a
    // handler.
    expect(fake.requestsTo('/health')).toHaveLength(4);
    await fake.close();
  });
});
