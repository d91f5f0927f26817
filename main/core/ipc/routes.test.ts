/*
 * Runs the dispatcher behind real HTTP servers on the loopback address. The first suite gives it a
 * two-row table and varies the request headers to see which requests reach a handler. The second
 * uses the window's real routes and a raw socket, with a named pipe holding the upload's write
 * open until the test reads it. In both, the guard learns the port only after the server listens,
 * and its host and origin checks fail until then.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { IpcMain } from './IpcMain';
import { RequestGuard } from './requestGuard';
import { dispatch, windowRoutes, type Route } from './routes';
import { StagingArea } from './StagingArea';

/** A server answering a table of its own through the dispatcher, with the guard of a real window. */
describe('the route table', () => {
  const guard = new RequestGuard();
  // Names of the rows whose handler ran, so a case can show that a refused request never reached
  // one.
  const handled: string[] = [];
  const answer =
    (name: string): Route['handle'] =>
    ({ response }) => {
      handled.push(name);
      response.writeHead(200);
      response.end(name);
    };
  // A row added without a word of access, beside one that asks for the session alone.
  const routes: Route[] = [
    { methods: ['POST'], path: '/new', handle: answer('new') },
    { methods: ['GET'], path: '/files', access: 'session', handle: answer('files') },
  ];
  // The promise can be dropped because `dispatch` catches a handler's failure and answers 500 or
  // destroys the response itself.
  const server = http.createServer((request, response) => void dispatch(routes, guard, request, response));
  let cookie: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    guard.listensOn((server.address() as AddressInfo).port);
    cookie = `${guard.sessionCookie.name}=${guard.sessionCookie.value}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const ask = (method: string, route: string, headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      // Node fills in Host from the address unless `headers` names one, so a case passes the host
      // check unless it sets its own.
      const request = http.request(`${guard.origin}${route}`, { method, headers }, (response) => {
        // The unread body has to be drained, or the response never ends and its connection could
        // hold up `server.close`.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end();
    });

  // In the headers column, undefined removes a default header and 'own' stands for the guard's
  // origin, whose port is not yet known when this table is built. The PUT case keeps its cookie
  // because the session is checked before the missing row: without it the answer would be 403, not
  // 405.
  it.each<[string, string, string, Record<string, string | undefined>, number]>([
    ['its own page, sending no Origin', 'POST', '/new', {}, 200],
    ['its own page, naming itself', 'POST', '/new', { Origin: 'own', 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['a page of another site', 'POST', '/new', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['another page on this machine', 'POST', '/new', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a foreign origin', 'POST', '/new', { Origin: 'http://127.0.0.1:1' }, 403],
    ['no session', 'POST', '/new', { Cookie: undefined }, 403],
    ['another host name', 'POST', '/new', { Host: 'localhost' }, 421],
    ['a method the table has no row for', 'PUT', '/new', {}, 405],
    ['a page of another site, at the row that asks for the session alone', 'GET', '/files', { 'Sec-Fetch-Site': 'cross-site' }, 200],
  ])('gives the row added without its access the own-page rule: %s, %s %s', async (_who, method, route, extra, status) => {
    const headers: Record<string, string> = { Cookie: cookie };
    for (const [name, value] of Object.entries(extra)) {
      if (value === undefined) delete headers[name];
      else headers[name] = value === 'own' ? guard.origin : value;
    }
    // The list is shared by the cases, so it is emptied before each request.
    handled.length = 0;
    expect(await ask(method, route, headers)).toBe(status);
    expect(handled.length).toBe(status === 200 ? 1 : 0);
  });
});

/**
 * A staging area whose reserved file is a named pipe: its writer waits until the test reads it, so
 * the upload's file is still being written for as long as the test wants.
 */
class PipeStaging extends StagingArea {
  readonly reserved: string[] = [];

  /**
   * The inherited method creates the folder but not the file, which leaves the path free for the
   * pipe. Opening a pipe for writing blocks until someone opens it for reading, and that is what
   * stalls the upload.
   */
  override async reserve(originalName: string): Promise<string> {
    const target = await super.reserve(originalName);
    spawnSync('mkfifo', [target]);
    this.reserved.push(target);
    return target;
  }
}

// Windows has no `mkfifo`, so the suite is skipped there.
describe.skipIf(process.platform === 'win32')('an upload whose connection goes while its file is being written', () => {
  const temp = makeTempDir();
  const guard = new RequestGuard();
  const staging = new PipeStaging(`${temp.dir}/staging`);
  const routes = windowRoutes({ ipc: new IpcMain(() => undefined), staticRoot: temp.dir, staging }, guard);
  const server = http.createServer((request, response) => void dispatch(routes, guard, request, response));

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    guard.listensOn((server.address() as AddressInfo).port);
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    temp.remove();
  });

  it('leaves no staged file when bytes past its declared length arrive after its body', async () => {
    // A raw socket is used because the test must send more bytes than its Content-Length declares.
    const socket = net.connect((server.address() as AddressInfo).port, '127.0.0.1');
    // Without a listener, a connection reset would be thrown as an uncaught error.
    socket.on('error', () => undefined);
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    // Listening starts before anything is sent, so the close cannot be missed.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const cookie = `${guard.sessionCookie.name}=${guard.sessionCookie.value}`;
    // The upload row asks for `ownOrigin`, so Host, Cookie and Origin must all match the guard;
    // Sec-Fetch-Site may be absent.
    socket.write(`POST /upload?name=late.bin HTTP/1.1\r\nHost: 127.0.0.1:${(server.address() as AddressInfo).port}\r\nCookie: ${cookie}\r\n`);
    socket.write(`Origin: ${guard.origin}\r\nContent-Length: 5\r\n\r\nhello`);
    // The body is read whole; its file waits for a reader of the pipe.
    const [staged] = await waitFor(() => staging.reserved.length === 1 && existsSync(staging.reserved[0]) && staging.reserved, {
      what: 'the upload to be staged',
    });
    // The five declared bytes have ended the first request, so the parser takes these as the start
    // of another, finds no valid method, answers 400 and ends the connection.
    socket.write('x'.repeat(1024));
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 400 /m);
    // Reading opens the other end of the pipe and lets the stalled write finish. Only then does
    // `acceptUpload` go on, find its socket destroyed and discard the file.
    expect(await fs.readFile(staged, 'utf8')).toBe('hello');
    // The discard runs on its own after the read, so the test polls. It removes the upload's
    // folder but not the staging root, which can therefore still be listed.
    await waitFor(async () => (await fs.readdir(staging.root)).length === 0, { what: 'the staged file to be discarded' });
  });
});
