/*
 * Exercises the disk queue for unsent reports, the client options built from settings, and the
 * reporting service that joins the two. The queue is tested directly with bare envelopes, the
 * options without starting a client, and the service against a local fake server. Those service
 * steps depend on their order: reports must first arrive while the server is up, and it then goes
 * down so that later ones end up as files in the test's temporary folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createEnvelope, serializeEnvelope, type Envelope } from '@sentry/core';
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { readSettings } from '../settings/settings';
import { DiskOfflineStore } from './DiskOfflineStore';
import { clientOptions, ErrorReportingService, OFFLINE_FOLDER } from './errorReportingService';

const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
const envelope = (id: string): Envelope => createEnvelope({ event_id: id }, []);
const eventIds = async (store: DiskOfflineStore) => {
  const ids: string[] = [];
  // Shifting deletes each file it reads, so this empties the store; the loop ends when shift
  // answers undefined.
  for (let next = await store.shift(); next; next = await store.shift()) ids.push(String(next[0].event_id));
  return ids;
};

let temp: ReturnType<typeof makeTempDir>;
beforeEach(() => (temp = makeTempDir('zorvik-reports-')));
afterEach(() => temp.remove());

describe('offline store', () => {
  it('keeps envelopes oldest first, puts returned ones in front and holds at most its limit', async () => {
    const store = new DiskOfflineStore(path.join(temp.dir, 'store'), 3);
    // With a limit of 3, the push of '4' counts three files and returns without writing, so the
    // newest report is lost, not the oldest.
    for (const id of ['1', '2', '3', '4']) await store.push(envelope(id));
    expect(await store.count()).toBe(3);
    const first = await store.shift();
    // Taking '1' out left two files, so there is room to put it back. Its new name starts with
    // "a-" and sorts before the "b-" names of '2' and '3'.
    await store.unshift(first!);
    expect(await eventIds(store)).toEqual(['1', '2', '3']);
  });
});

describe('error reporting', () => {
  it('stays off while no project address is set', () => {
    const service = new ErrorReportingService();
    expect(clientOptions({ ...readSettings({}), errorDsn: '' })).toBeUndefined();
    expect(service.initialize({ ...readSettings({}), errorDsn: '' })).toBe(false);
    expect(() => service.exception(new Error('ignored'))).not.toThrow();
  });

  it('configures the client as the project expects', () => {
    const options = clientOptions({ ...readSettings({}), errorDsn: `http://${PUBLIC_KEY}@127.0.0.1:9/1`, productApiUrl: 'https://api.test', accountUrl: '' });
    expect(options).toMatchObject({ environment: 'development', normalizeDepth: 6, tracesSampleRate: 1 });
    // The blank account address is filtered out, leaving the product address and the pattern for
    // paths that begin with a slash.
    expect(options?.tracePropagationTargets).toEqual(['https://api.test', /^\//]);
    // Uncaught failures are the main process's last net's to log and report, once.
    const defaults = ['OnUncaughtException', 'OnUnhandledRejection', 'Http'].map((name) => ({ name }));
    // The option may be a list or a function; the cast picks the function form, which reads just
    // the names here, so bare objects can stand for integrations.
    const integrations = options?.integrations as (given: { name: string }[]) => { name: string }[];
    expect(integrations(defaults).map((integration) => integration.name)).toEqual(['Http', 'RewriteFrames']);
  });

  it("sends a failure, its own or a window's, to the service without the caller waiting, and keeps it on disk while the service is down", async () => {
    const fake = await FakeServer.start();
    fake.on('POST', /\/api\/1\/envelope\/?$/, () => ({ body: {} }));
    const service = new ErrorReportingService();
    const userDataPath = temp.dir;
    // The trailing 1 is the project id, which the client turns into the /api/1/envelope path
    // answered above.
    expect(service.initialize({ ...readSettings({}), userDataPath, errorDsn: `http://${PUBLIC_KEY}@127.0.0.1:${new URL(fake.url).port}/1` })).toBe(true);
    service.exception(new Error('first failure'));
    const reportOf = (text: string) => fake.requestsTo(/envelope/).find((request) => request.body.toString('utf8').includes(text));
    const body = (await waitFor(() => reportOf('first failure'), { what: 'the report' })).body.toString('utf8');
    expect(body).toContain('first failure');
    expect(body).toContain(`"id":"${os.hostname()}"`);

    // A window's report goes on as the window's client made it; text that is no envelope is dropped.
    const windowReport = serializeEnvelope(
      createEnvelope({ event_id: 'a'.repeat(32) }, [[{ type: 'event' }, { message: 'window failure', platform: 'javascript' }]]),
    );
    expect(() => service.forwardWindowReport('no envelope at all')).not.toThrow();
    // An envelope with only JSON items serializes to a string, so String() merely narrows the
    // type.
    service.forwardWindowReport(String(windowReport));
    expect((await waitFor(() => reportOf('window failure'), { what: 'the window report' })).body.toString('utf8')).toContain('"platform":"javascript"');

    await fake.goDown();
    service.exception(new Error('while offline'));
    service.forwardWindowReport(String(serializeEnvelope(createEnvelope({ event_id: 'b'.repeat(32) }, [[{ type: 'event' }, { message: 'window offline' }]]))));
    const stored = () => readdirSync(path.join(userDataPath, OFFLINE_FOLDER));
    const storedText = () =>
      stored()
        .map((name) => readFileSync(path.join(userDataPath, OFFLINE_FOLDER, name), 'utf8'))
        .join('\n');
    // Both reports are written in the background and in no fixed order, so the wait ends only once
    // the joined files hold both texts.
    await waitFor(() => storedText().includes('while offline') && storedText().includes('window offline'), { what: 'the stored reports' });
    await fake.close();
  });
});
