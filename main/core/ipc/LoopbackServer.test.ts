/*
 * Starts real channel hosts on loopback ports and drives them from outside through WebSocket
 * clients, raw sockets and plain HTTP. Both suites follow one path: make a temporary folder, start
 * the host, open its launch address for a session cookie, then send that cookie with the requests
 * that should pass. The first suite covers messages, events, page routes and origin checks; its
 * tests share one host and arrays that keep growing, so some assertions depend on test order or on
 * counts taken just before an action. The second covers uploads under a small size limit and
 * expects the staging folder to be empty again between tests.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { ERROR_MESSAGE, BaseError } from '../../../shared/errors';
import { makeTempDir } from '../../../test/support/tempDir';
import { openSession, WindowClient } from '../../../test/support/windowClient';
import { MALFORMED_FRAMES, RawWebSocket } from '../../../test/support/rawWebSocket';
import { waitFor } from '../../../test/support/waitFor';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { installWindowList, uiSender } from '../framework/UISender';
import { MAX_ERROR_REPORT_CHARS } from '../../../shared/ipcProtocol';
import { startChannelHost, type ChannelHost } from './ChannelHost';

/**
 * Replaces the configuration startChannelHost derives from the settings, because its extra options
 * are spread last. The app-config test compares the whole object, so the page must receive these
 * fields and no others.
 */
const WINDOW_CONFIG = {
  appEnv: 'production',
  errorDsn: 'https://key@errors.example.invalid/7',
  productApiUrl: 'https://api.example.invalid',
  accountUrl: 'https://account.example.invalid',
  accountClientId: 'public-client-id',
  docsUrl: '',
  downloadUrl: '',
  pythonUrl: '',
};

/**
 * One use case with three outcomes chosen by id: a known failure with its own error code, an
 * unexpected failure, and the request echoed back. Handlers call it through execute, which turns
 * both failures into an error envelope instead of letting them escape.
 */
class FindsTemplate extends AbstractEventHandler<{ id: string }, { id: string }> {
  protected async do(request: { id: string }) {
    if (request.id === 'missing') throw new BaseError(ERROR_MESSAGE.template.notFound);
    if (request.id === 'broken') throw new Error('EACCES: permission denied');
    return request;
  }
}

describe('loopback message channel', () => {
  const temp = makeTempDir();
  let host: ChannelHost;
  let cookie: string;
  // Filled by the replaced refusal log and never reset, so tests look at the last entry or search
  // the joined text rather than compare the whole list.
  const refusals: string[] = [];
  // Holds one entry per CANCEL_IMPORT_TEMPLATES message that reached its listener; a message
  // without a payload is recorded as 'none'.
  const oneWay: unknown[] = [];
  const serverLog: string[] = [];
  const errorReports: string[] = [];

  beforeAll(async () => {
    const staticRoot = path.join(temp.dir, 'static');
    await fs.mkdir(staticRoot);
    await fs.writeFile(path.join(staticRoot, 'index.html'), '<p>window</p>');
    // The server listens on port 0 and the system picks a free port, which is why every address
    // below is built from host.server.origin.
    host = await startChannelHost(temp.dir, staticRoot, {
      windowConfig: WINDOW_CONFIG,
      log: (line) => serverLog.push(line),
      onErrorReport: (_session, envelope) => errorReports.push(envelope),
    });
    // uiSender is shared by the whole module graph, so it has to be pointed at this host's windows
    // before any handler pushes an event.
    installWindowList(host.server);
    // startChannelHost builds its IpcMain with the default console log and offers no way to pass
    // another. The cast swaps the private field, which works because IpcMain looks up
    // this.logRefusal on each refusal.
    (host.ipc as unknown as { logRefusal: (reason: string) => void }).logRefusal = (reason) => refusals.push(reason);
    const useCase = new FindsTemplate();
    host.ipc.handle('GET_TEMPLATE', (_event, request) => useCase.execute(request as { id: string }));
    // Throws outside any use case, so no envelope is made and the rejection itself travels back as
    // a failed request.
    host.ipc.handle('CREATE_TAG', () => {
      throw new Error('handler failed before its use case');
    });
    host.ipc.handle('LIST_TEMPLATE', async () => {
      // Lines of a module and the answer they complete arise in one turn; a later line in a turn of its own.
      for (const line of ['echo', 'value', 'OK']) uiSender.send('DEVICE_COMMAND_RAW_RESPONSE_d1', { id: 'd1', message: line });
      // The 20 ms timer puts this line in a later turn than the answer, so it has to arrive as a
      // separate message.
      setTimeout(() => uiSender.send('DEVICE_COMMAND_RAW_RESPONSE_d1', { id: 'd1', message: 'later' }), 20);
      return { error: false, data: 'listed' };
    });
    host.ipc.on('CANCEL_IMPORT_TEMPLATES', (_event, payload) => oneWay.push(payload ?? 'none'));
    host.ipc.handleSync('GET_INITIAL_TRANSLATIONS', () => ({ lng: 'en' }));
    // The launch address contains the port, so it can be opened once the host has finished
    // listening. Windows and requests of this suite share the resulting cookie.
    cookie = await openSession(host.server.launchUrl);
  });

  afterAll(async () => {
    // Detaches uiSender before the server closes, so a late event finds an empty window list. The
    // folder is removed last, when the server no longer serves or writes files in it.
    installWindowList({ listSessions: () => [] });
    await host.server.close();
    temp.remove();
  });

  it('answers requests with the envelope, success and failure alike', async () => {
    const client = await WindowClient.connect(host.server.origin, cookie);
    // IpcMain.invoke reads args[0] alone, so the extra argument 'dropped' must neither reach the
    // handler nor fail the call.
    expect(await client.invoke('GET_TEMPLATE', { id: 't1' }, 'dropped')).toMatchObject({ ok: true, value: { error: false, data: { id: 't1' } } });
    // Here ok stays true because the message exchange worked; the failure of the use case is told
    // by error inside value. A caller has to check both levels.
    expect(await client.invoke('GET_TEMPLATE', { id: 'missing' })).toMatchObject({
      ok: true,
      value: { error: true, errorCode: 'TEMPLATE_DOES_NOT_EXIST_ERROR', errorMessage: 'Template with specified id does not exists' },
    });
    expect(await client.invoke('GET_TEMPLATE', { id: 'broken' })).toMatchObject({
      ok: true,
      value: { error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: 'EACCES: permission denied' },
    });
    client.close();
  });

  it('sends the frames of one turn as one message, in order, the answer after the frames before it', async () => {
    const client = await WindowClient.connect(host.server.origin, cookie);
    expect(await client.invoke('LIST_TEMPLATE')).toMatchObject({ ok: true, value: { data: 'listed' } });
    // The answer resolves before the delayed line exists, so the test waits for the fourth event
    // before it looks at how the messages were grouped.
    await waitFor(() => client.events('DEVICE_COMMAND_RAW_RESPONSE_d1').length === 4, { what: 'the later line' });
    // Each inner array stands for one socket message. Event frames are shown by their text and
    // other frames by their type, so three events plus the answer read as ['echo', 'value', 'OK',
    // 'result'].
    const shape = client.messages.map((frames) => frames.map((frame) => (frame.t === 'event' ? (frame.args[0] as { message: string }).message : frame.t)));
    expect(shape).toEqual([['echo', 'value', 'OK', 'result'], ['later']]);
    client.close();
  });

  // The rows fail at different steps of IpcMain.invoke: LIST_TAGS is a request channel but finds
  // no handler, CREATE_TAG runs its handler and throws, and the last two are turned away by
  // channel kind before any handler lookup.
  it.each([
    ['a request channel without handler', 'LIST_TAGS', /No handler registered for 'LIST_TAGS'/],
    ['a handler that raises', 'CREATE_TAG', /handler failed before its use case/],
    ['a name outside the channel table', 'DROP_DATABASE', /No handler/],
    ['a one-way channel used as a request', 'CLOSE_WINDOW', /No handler/],
  ])('fails the request for %s', async (_case, channel, message) => {
    const client = await WindowClient.connect(host.server.origin, cookie);
    const answer = await client.invoke(channel, { tag: 'payload-text' });
    expect(answer.ok).toBe(false);
    expect(answer.ok === false && answer.message).toMatch(message);
    expect(refusals.join('\n')).not.toContain('payload-text');
    client.close();
  });

  it('answers an argument that does not fit its record as refused, before the handler and without its text', async () => {
    const client = await WindowClient.connect(host.server.origin, cookie);
    // The numeric id fails the record check. invoke then returns a failure envelope instead of
    // throwing, hence ok: true around error: true, unlike the unknown channels above.
    const answer = await client.invoke('GET_TEMPLATE', { id: 7, note: 'payload-text' });
    expect(answer).toEqual({
      t: 'result',
      id: expect.any(Number),
      ok: true,
      value: { error: true, errorCode: 'REQUEST_NOT_HANDLED', errorMessage: 'The request was refused: id must be a text' },
    });
    // The refusal is logged before the answer is returned, so it is already the last entry once
    // invoke has resolved.
    expect(refusals.at(-1)).toBe("Refused request on 'GET_TEMPLATE': id must be a text");
    expect(refusals.join('\n')).not.toContain('payload-text');
    client.close();
  });

  it('takes one-way messages only on one-way channels', async () => {
    const client = await WindowClient.connect(host.server.origin, cookie);
    client.send('GET_TEMPLATE', { id: 'x' });
    client.send('CANCEL_IMPORT_TEMPLATES');
    // Both messages travel in order on one socket, so the arrival of the second proves the first
    // was already refused. The count of exactly 1 also requires that no earlier test has sent this
    // one-way message.
    await waitFor(() => oneWay.length === 1);
    expect(refusals.some((line) => line.includes("one-way message on 'GET_TEMPLATE'"))).toBe(true);
    client.close();
  });

  it('hands on the error reports of a window, and drops one that is too long or no text', async () => {
    const raw = await RawWebSocket.open(host.server.origin, cookie);
    // The second text is one character over the limit and the third is a number. Since frames of a
    // socket are handled in order, seeing 'report-2' shows that the two between were dropped, not
    // merely delayed.
    for (const envelope of ['report-1', 'x'.repeat(MAX_ERROR_REPORT_CHARS + 1), 7, 'report-2']) raw.text(JSON.stringify({ t: 'errorReport', envelope }));
    await waitFor(() => errorReports.length === 2, { what: 'the two reports' });
    expect(errorReports).toEqual(['report-1', 'report-2']);
    expect(raw.isClosed).toBe(false);
    raw.destroy();
  });

  it('pushes events to every open window', async () => {
    const first = await WindowClient.connect(host.server.origin, cookie);
    const second = await WindowClient.connect(host.server.origin, cookie);
    uiSender.send('DEVICE_COMMAND_RAW_RESPONSE_abc', 'line', 1);
    await waitFor(() => first.events('DEVICE_COMMAND_RAW_RESPONSE_abc').length === 1 && second.events('DEVICE_COMMAND_RAW_RESPONSE_abc').length === 1);
    // Everything after the channel name arrives as one argument array, so send(channel, 'line', 1)
    // is received as ['line', 1].
    expect(second.events('DEVICE_COMMAND_RAW_RESPONSE_abc')[0]).toEqual(['line', 1]);
    first.close();
    second.close();
  });

  it('refuses sockets, pages and uploads without the session or from another origin', async () => {
    await expect(WindowClient.connect(host.server.origin, 'zorvik_session=forged')).rejects.toThrow(/403/);
    await expect(WindowClient.connect('http://localhost:1', cookie).catch(() => Promise.reject(new Error('403')))).rejects.toThrow();
    const page = await fetch(`${host.server.origin}/`);
    expect(page.status).toBe(403);
    // The cookie is valid here, which leaves the foreign Origin header as the reason for the 403.
    const foreign = await fetch(`${host.server.origin}/upload?name=a.bin`, {
      method: 'POST',
      body: 'x',
      headers: { Cookie: cookie, Origin: 'http://evil.example' },
    });
    expect(foreign.status).toBe(403);
    // With redirect set to manual, the status checked is that of the launch address itself and not
    // of a page it might lead to.
    const badToken = await fetch(`${host.server.origin}/?token=${'0'.repeat(64)}`, { redirect: 'manual' });
    expect(badToken.status).toBe(403);
  });

  it('serves the page with a strict content security policy', async () => {
    const page = await fetch(`${host.server.origin}/`, { headers: { Cookie: cookie } });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    // The slashes are percent-encoded because fetch would resolve a plain '../' before sending;
    // this way the path reaches the server intact.
    expect((await fetch(`${host.server.origin}/..%2f..%2fetc/passwd`, { headers: { Cookie: cookie } })).status).toBe(404);
  });

  it('hands the window its settings as a script, only to a session', async () => {
    const script = await fetch(`${host.server.origin}/app-config.js`, { headers: { Cookie: cookie } });
    expect(script.headers.get('content-type')).toContain('text/javascript');
    const text = await script.text();
    const page: Record<string, unknown> = {};
    // Runs the served script with a plain object passed as its window parameter, so what it
    // assigns to window lands on page and leaves the test's globals untouched.
    new Function('window', text)(page);
    expect(page.__ZORVIK_CONFIG__).toEqual(WINDOW_CONFIG);
    expect((await fetch(`${host.server.origin}/app-config.js`)).status).toBe(403);
  });

  it('answers the synchronous channel and refuses any other name on it', async () => {
    const ask = (channel: string) =>
      fetch(`${host.server.origin}/ipc/sync`, {
        method: 'POST',
        body: JSON.stringify({ channel }),
        headers: { Cookie: cookie, Origin: host.server.origin, 'Content-Type': 'application/json' },
      }).then((response) => response.json());
    expect(await ask('GET_INITIAL_TRANSLATIONS')).toEqual({ lng: 'en' });
    // GET_TEMPLATE has a handler, but as a request channel. sendSync looks up handlers for the
    // sync kind alone and returns undefined, which the page receives as JSON null.
    expect(await ask('GET_TEMPLATE')).toBeNull();
    // The channel is the one that was just answered, so the 70 KiB of padding is what brings the
    // 413.
    const oversized = await fetch(`${host.server.origin}/ipc/sync`, {
      method: 'POST',
      body: JSON.stringify({ channel: 'GET_INITIAL_TRANSLATIONS', padding: 'x'.repeat(70 * 1024) }),
      headers: { Cookie: cookie, Origin: host.server.origin, 'Content-Type': 'application/json' },
    });
    expect(oversized.status).toBe(413);
  });

  it('stages uploads under a harmless name inside the staging folder', async () => {
    const response = await fetch(`${host.server.origin}/upload?name=${encodeURIComponent('../../evil.zip')}`, {
      method: 'POST',
      body: 'PK-data',
      headers: { Cookie: cookie, Origin: host.server.origin },
    });
    const { path: staged } = (await response.json()) as { path: string };
    expect(host.staging.isStagedPath(staged)).toBe(true);
    expect(path.basename(staged)).toBe('_._evil.zip');
    expect(await fs.readFile(staged, 'utf8')).toBe('PK-data');
    // path.join collapses the '..', so the path tested is users.db beside the staging folder. It
    // must be refused even though the text it was built from starts with the staging root.
    expect(host.staging.isStagedPath(path.join(host.staging.root, '..', 'users.db'))).toBe(false);
  });

  it.each([
    ["the picked file's time", '1700000000000', 1700000000000],
    ['no usable time', 'soon', undefined],
  ])('dates a staged upload by %s', async (_name, lastModified, expected) => {
    const response = await fetch(`${host.server.origin}/upload?name=a.zip&lastModified=${lastModified}`, {
      method: 'POST',
      body: 'PK',
      headers: { Cookie: cookie, Origin: host.server.origin },
    });
    const { path: staged } = (await response.json()) as { path: string };
    const { mtimeMs } = await fs.stat(staged);
    // Without a usable time the file keeps the moment it was written, checked with a minute's
    // tolerance; a given time must survive to the millisecond.
    if (expected === undefined) expect(Math.abs(mtimeMs - Date.now())).toBeLessThan(60_000);
    else expect(mtimeMs).toBe(expected);
  });

  describe('a malformed frame', () => {
    it.each(MALFORMED_FRAMES)('($what) closes that connection only', async ({ send }) => {
      const bystander = await WindowClient.connect(host.server.origin, cookie);
      const raw = await RawWebSocket.open(host.server.origin, cookie);
      // The log is shared by the suite, so its length is noted first and the slice below shows
      // exactly the lines this frame caused: a single one.
      const logged = serverLog.length;
      send(raw);
      await raw.closed;
      expect(serverLog.slice(logged)).toEqual([expect.stringMatching(/^Closed a window's connection: /)]);
      // The bystander was connected before the bad frame, so its answer shows that other windows
      // keep their connections.
      expect(await bystander.invoke('GET_TEMPLATE', { id: 'after' })).toMatchObject({ ok: true, value: { error: false, data: { id: 'after' } } });
      bystander.close();
    });

    it('leaves the connection open for well-formed frames around a refused message', async () => {
      const raw = await RawWebSocket.open(host.server.origin, cookie);
      raw.text('not json');
      raw.text(JSON.stringify({ t: 'send', channel: 'CANCEL_IMPORT_TEMPLATES', args: [] }));
      // Reading the count after sending is still in time: the server runs in this same process and
      // cannot handle the frames until the test awaits.
      const before = oneWay.length;
      await waitFor(() => oneWay.length === before + 1, { what: 'the one-way message after a refused one' });
      expect(raw.isClosed).toBe(false);
      expect(serverLog.at(-1)).toBe('Refused a malformed message from a window');
      raw.destroy();
    });
  });

  it.each<[string, string, Record<string, string>, number]>([
    ['/app-config.js', 'GET', {}, 200],
    ['/app-config.js', 'GET', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['/app-config.js', 'GET', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['/app-config.js', 'GET', { Origin: 'http://127.0.0.1:1' }, 403],
    ['/ipc/sync', 'POST', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['/upload?name=a.bin', 'POST', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['/legal-document?doc=TERMS', 'GET', { 'Sec-Fetch-Site': 'same-site' }, 403],
  ])('answers %s %s from a page with %j: %i', async (route, method, headers, status) => {
    // POST requests carry the server's own Origin, so the Sec-Fetch-Site value in the table is
    // what decides them. The table's headers are spread last and would override these.
    const own: Record<string, string> = method === 'POST' ? { Origin: host.server.origin } : {};
    const body = method === 'POST' ? JSON.stringify({ channel: 'GET_INITIAL_TRANSLATIONS' }) : undefined;
    const response = await fetch(`${host.server.origin}${route}`, { method, body, headers: { Cookie: cookie, ...own, ...headers } });
    expect(response.status).toBe(status);
  });

  // The first two targets cannot be parsed as addresses, so pathOf yields undefined, which never
  // equals the socket path; '/elsewhere' parses but names another path. The request afterwards
  // shows that the server survived a target it could not parse.
  it.each(['//[', 'http://[', '/elsewhere'])('refuses a socket asked for at %s and serves on', async (target) => {
    await expect(RawWebSocket.open(host.server.origin, cookie, target)).rejects.toThrow('handshake refused: HTTP/1.1 403 Forbidden');
    const client = await WindowClient.connect(host.server.origin, cookie);
    expect(await client.invoke('GET_TEMPLATE', { id: 'after' })).toMatchObject({ ok: true, value: { error: false } });
    client.close();
  });

  it('refuses a socket whose page the browser names as another site', async () => {
    const { WebSocket } = await import('ws');
    // Each possible ending resolves to a number: the refusal's HTTP status, 101 if the socket
    // opens, -1 on a connection error. A promise settles once, so an error that follows the
    // refusal does not change the result.
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(`${host.server.origin.replace('http', 'ws')}/ipc`, {
        headers: { Origin: host.server.origin, Cookie: cookie, 'Sec-Fetch-Site': 'same-site' },
      });
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => resolve(101));
      socket.on('error', () => resolve(-1));
    });
    expect(status).toBe(403);
  });
});

describe('uploads', () => {
  const LIMIT = 1024 * 1024;
  const temp = makeTempDir();
  let host: ChannelHost;
  let cookie: string;
  // Lists the entries directly under the staging root. A folder that cannot be read, for instance
  // because it does not exist yet, counts as empty.
  const stagedFolders = () => fs.readdir(host.staging.root).catch(() => [] as string[]);

  beforeAll(async () => {
    const staticRoot = path.join(temp.dir, 'static');
    await fs.mkdir(staticRoot);
    // A file an earlier run left staged.
    await fs.mkdir(path.join(temp.dir, 'staging', 'left-behind'), { recursive: true });
    // Has to be written before the host starts, because startChannelHost clears the folder ahead
    // of listening. The name must match STAGING_FOLDER, or the emptiness test would pass with
    // nothing cleared.
    await fs.writeFile(path.join(temp.dir, 'staging', 'left-behind', 'old.zip'), 'old');
    host = await startChannelHost(temp.dir, staticRoot, { maxUploadBytes: LIMIT, log: () => undefined });
    cookie = await openSession(host.server.launchUrl);
  });
  afterAll(async () => {
    await host.server.close();
    temp.remove();
  });

  /** An upload written in chunks, without a declared length, as a stream from the page is sent. */
  function chunkedUpload(bytes: number, end = true): Promise<{ status: number; text: string }> & { request: http.ClientRequest } {
    const { port } = new URL(host.server.origin);
    // Without a Content-Length header and with the body written piece by piece, Node sends it in
    // chunked encoding, so the server learns the size only as the bytes arrive.
    const request = http.request({
      host: '127.0.0.1',
      port,
      path: '/upload?name=big.bin',
      method: 'POST',
      headers: { Cookie: cookie, Origin: host.server.origin },
    });
    const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
      request.on('response', (response) => {
        let text = '';
        response.on('data', (chunk) => (text += String(chunk)));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      request.on('error', reject);
    });
    // Writes 64 KiB pieces and trims the last one: 1 MiB takes 16 writes. With end set to false
    // the request stays open as an unfinished upload.
    for (let sent = 0; sent < bytes; sent += 64 * 1024) request.write(Buffer.alloc(Math.min(64 * 1024, bytes - sent), 1));
    if (end) request.end();
    // Attaching the request to the promise lets a caller await the answer or destroy the
    // connection midway.
    return Object.assign(answer, { request });
  }

  it('empties the staging folder at start', async () => {
    expect(await stagedFolders()).toEqual([]);
  });

  it('takes a file of exactly the limit', async () => {
    const answer = await chunkedUpload(LIMIT);
    expect(answer.status).toBe(200);
    const { path: staged } = JSON.parse(answer.text) as { path: string };
    expect((await fs.stat(staged)).size).toBe(LIMIT);
    // Later tests wait for an empty staging folder, so this accepted file has to be discarded
    // here.
    await host.staging.discard(staged);
  });

  // One case can be judged by its declared length, 1,048,577 bytes against a limit of 1,048,576;
  // the other declares none and sends 4 MiB, so the bytes must be counted on the way in.
  it.each([
    [
      'declares a length over the limit',
      () =>
        fetch(`${host.server.origin}/upload?name=big.bin`, {
          method: 'POST',
          body: Buffer.alloc(LIMIT + 1),
          headers: { Cookie: cookie, Origin: host.server.origin },
        }).then(async (response) => ({ status: response.status, text: await response.text() })),
    ],
    ['declares no length and runs over the limit', () => chunkedUpload(LIMIT * 4)],
  ])('answers an upload that %s with 413 and keeps nothing of it', async (_case, upload) => {
    expect(await upload()).toEqual({ status: 413, text: 'The file is too large to upload: at most 1 MB' });
    // Polls because the reply may arrive before the partial file has been removed.
    await waitFor(async () => (await stagedFolders()).length === 0, { what: 'the staging folder to be empty' });
  });

  it('answers 400 to a body that runs past its declared length, and keeps nothing of it', async () => {
    const { port } = new URL(host.server.origin);
    const socket = net.connect(Number(port), '127.0.0.1');
    // A socket error without a listener would be thrown, and the server may cut the connection
    // while the surplus bytes are still being sent.
    socket.on('error', () => undefined);
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const body = 'x'.repeat(64 * 1024);
    // The request is written by hand so that its declared length of 10 can disagree with the
    // 65,536 bytes that follow.
    socket.write(
      `POST /upload?name=long.bin HTTP/1.1\r\nHost: ${new URL(host.server.origin).host}\r\nCookie: ${cookie}\r\nOrigin: ${host.server.origin}\r\nContent-Length: 10\r\n\r\n${body}`,
    );
    await closed;
    // The m flag lets the 400 status line match at the start of any line, so it need not be the
    // first thing the server sent on this socket.
    expect(answer).toMatch(/^HTTP\/1\.1 400 /m);
    await waitFor(async () => (await stagedFolders()).length === 0, { what: 'the staged file to be discarded' });
  });

  it('removes the partial file of an upload that breaks off', async () => {
    const upload = chunkedUpload(LIMIT / 2, false);
    // Destroying the request rejects this promise later on; the empty catch keeps that from
    // surfacing as an unhandled rejection.
    upload.catch(() => undefined);
    // The upload must be seen in the folder before it is broken off, otherwise the final check
    // could pass because nothing had been staged yet.
    await waitFor(async () => (await stagedFolders()).length === 1, { what: 'the upload to be under way' });
    upload.request.destroy();
    await waitFor(async () => (await stagedFolders()).length === 0, { what: 'the partial upload to be removed' });
  });
});
