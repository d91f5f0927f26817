import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { RequestGuard } from './requestGuard';
import { dispatch, type Route } from './routes';

/** A server answering a table of its own through the dispatcher, with the guard of a real window. */
describe('the route table', () => {
  const guard = new RequestGuard();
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
  const server = http.createServer((request, response) => void dispatch(routes, guard, request, response));
  let cookie: string;

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    guard.listensOn((server.address() as AddressInfo).port);
    cookie = `${guard.sessionCookie.name}=${guard.sessionCookie.value}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const ask = (method: string, route: string, headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      const request = http.request(`${guard.origin}${route}`, { method, headers }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end();
    });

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
    handled.length = 0;
    expect(await ask(method, route, headers)).toBe(status);
    expect(handled.length).toBe(status === 200 ? 1 : 0);
  });
});
