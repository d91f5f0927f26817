/*
 * Gives a `FakeServer` an account with memory. Handlers read and change one `FakeAccount` object,
 * which the caller also receives, so a test can inspect it or alter it between requests. A client
 * first trades a refresh token for an access token; that token is noted in `issued`, and the
 * guarded routes compare their bearer header with this list.
 */
import type { FakeResponse, FakeServer, RecordedRequest } from './FakeServer';

/** What the fake account service and the user's cloud store hold; tests read and change it. */
export interface FakeAccount {
  /** Refresh tokens the account service accepts. */
  refreshTokens: Set<string>;
  /** Access tokens handed out, in order. */
  issued: string[];
  user: Record<string, unknown>;
  /**
   * Deleted templates stay here with `deletedAt` set, whereas deleted firmwares leave their list.
   */
  templates: Record<string, unknown>[];
  firmwares: Record<string, unknown>[];
  /** Multipart bodies of firmware uploads, raw. */
  uploads: Buffer[];
  loggedOut: string[];
}

export const FAKE_REFRESH_TOKEN = 'refresh-token-of-the-fake-account';

const defaultUser = {
  preferencesLanguage: 'en',
  dateFormat: 'DD/MM/YYYY',
  email: 'user@example.com',
  bucketSize: 12.5,
  templateCount: 0,
  isConfirmedPrivacyPolicy: true,
};

const unauthorized: FakeResponse = { status: 401, body: { statusCode: 401, message: 'Unauthorized' } };

/**
 * Routes of the account service ("/auth2/...") and of the signed-in part of the product API
 * ("/users/me", "/templates...", "/user-firmware..."). Bearer calls must carry an access token
 * this fake issued; paged lists page by `limit` and an index-based `nextToken`.
 */
export function accountRoutes(fake: FakeServer, seed: Partial<FakeAccount> = {}): FakeAccount {
  // `seed` comes last and replaces whole fields: a seeded `user` is not merged with the default
  // one, and seeded arrays are used directly, so handlers change the caller's own arrays.
  const account: FakeAccount = {
    refreshTokens: new Set([FAKE_REFRESH_TOKEN]),
    issued: [],
    user: { ...defaultUser },
    templates: [],
    firmwares: [],
    uploads: [],
    loggedOut: [],
    ...seed,
  };
  const authorized = (request: RecordedRequest) => {
    const header = request.headers.authorization ?? '';
    return header.startsWith('Bearer ') && account.issued.includes(header.slice('Bearer '.length));
  };
  // Checks the token before running `answer`, so a 401 leaves the account untouched.
  const guarded = (answer: (request: RecordedRequest) => FakeResponse) => (request: RecordedRequest) => (authorized(request) ? answer(request) : unauthorized);
  const lastSegment = (request: RecordedRequest) => decodeURIComponent(request.path.split('/').pop() ?? '');
  const byId = (list: Record<string, unknown>[], id: string) => list.find((item) => item.id === id);

  fake.on('POST', '/auth2/token', (request) => {
    const body = (request.json ?? {}) as { refreshToken?: string; grantType?: string; clientId?: string };
    // A refresh token is not used up by the exchange; it works again until logout or a test
    // removes it.
    if (body.grantType !== 'refresh_token' || !body.refreshToken || !account.refreshTokens.has(body.refreshToken)) {
      return { status: 400, body: { statusCode: 400, message: 'Invalid refresh token' } };
    }
    // Numbered from the list length: the first token is `access-1`, or `access-3` when two were
    // seeded.
    const accessToken = `access-${account.issued.length + 1}`;
    account.issued.push(accessToken);
    return { body: { accessToken } };
  });
  fake.on(
    'POST',
    '/auth2/logout',
    guarded((request) => {
      const token = (request.json as { refreshToken?: string } | undefined)?.refreshToken ?? '';
      account.loggedOut.push(token);
      // Stops further exchanges with this token; access tokens already in `issued` still pass
      // `authorized`.
      account.refreshTokens.delete(token);
      return { status: 201, body: {} };
    }),
  );
  fake.on(
    'GET',
    '/users/me',
    guarded(() => ({ body: { data: account.user } })),
  );

  fake.on(
    'PUT',
    '/templates/upload',
    guarded((request) => {
      // Uploaded templates keep the ids they were sent with, unlike those created by POST.
      account.templates.push(...((request.json as Record<string, unknown>[] | undefined) ?? []));
      return { body: { data: true } };
    }),
  );
  fake.on(
    'POST',
    '/templates',
    guarded((request) => {
      // `id` follows the spread so that it overrides one sent by the client. Uploaded templates
      // count too: after one upload the next id is `cloud-template-2`.
      const template = { ...(request.json as Record<string, unknown>), id: `cloud-template-${account.templates.length + 1}` };
      account.templates.push(template);
      return { status: 201, body: { data: template } };
    }),
  );
  fake.on(
    'PUT',
    '/templates',
    guarded((request) => {
      const change = request.json as Record<string, unknown>;
      const stored = byId(account.templates, String(change.id));
      if (!stored) return { status: 404, body: { statusCode: 404, message: 'Template not found' } };
      // Merges into the stored object, so fields absent from the change keep their values.
      Object.assign(stored, change);
      return { body: { data: stored } };
    }),
  );
  fake.on(
    'GET',
    /^\/templates\/[^/]+$/,
    guarded((request) => found(byId(account.templates, lastSegment(request)))),
  );
  fake.on(
    'DELETE',
    /^\/templates\/[^/]+$/,
    guarded((request) => {
      const stored = byId(account.templates, lastSegment(request));
      if (stored) stored.deletedAt = new Date().toISOString();
      // With no match `stored` is undefined, which `found` turns into a 404.
      return found(stored && { id: stored.id });
    }),
  );

  fake.on(
    'POST',
    '/user-firmware',
    guarded((request) => {
      account.uploads.push(request.body);
      const record = { ...jsonPartOf(request), id: `cloud-firmware-${account.firmwares.length + 1}` };
      account.firmwares.push(record);
      return { status: 201, body: { data: { id: record.id } } };
    }),
  );
  fake.on(
    'PUT',
    /^\/user-firmware\/[^/]+$/,
    guarded((request) => {
      const stored = byId(account.firmwares, lastSegment(request));
      if (stored) Object.assign(stored, request.json as Record<string, unknown>);
      return found(stored && { id: stored.id });
    }),
  );
  fake.on(
    'GET',
    /^\/user-firmware\/[^/]+$/,
    guarded((request) => found(byId(account.firmwares, lastSegment(request)))),
  );
  fake.on(
    'DELETE',
    /^\/user-firmware\/[^/]+$/,
    guarded((request) => {
      const index = account.firmwares.findIndex((item) => item.id === lastSegment(request));
      // Destructuring the empty array leaves `removed` undefined, and avoids `splice(-1, 1)`,
      // which would take out the last firmware.
      const [removed] = index === -1 ? [] : account.firmwares.splice(index, 1);
      return found(removed && { id: removed.id });
    }),
  );
  // Registered last: later routes win over the id patterns above.
  fake.on(
    'GET',
    '/templates/list-short',
    guarded((request) => ({ body: { data: pageOf(account.templates, request) } })),
  );
  fake.on(
    'GET',
    '/templates/list',
    guarded((request) => ({ body: { data: pageOf(account.templates, request) } })),
  );
  fake.on(
    'GET',
    '/user-firmware/list',
    guarded((request) => ({ body: { data: pageOf(account.firmwares, request) } })),
  );
  return account;
}

function found(data: unknown): FakeResponse {
  return data === undefined ? { status: 404, body: { statusCode: 404, message: 'Not found' } } : { body: { data } };
}

/** One page by `limit` and `nextToken` (the index of the page's first item); the last page has no `nextToken`. */
function pageOf(items: Record<string, unknown>[], request: RecordedRequest): { data: unknown[]; nextToken?: string } {
  // An absent, zero or non-numeric limit means the whole list; the final 1 keeps the page size
  // above zero when the list is empty.
  const limit = Number(request.query.get('limit') ?? items.length) || items.length || 1;
  const start = Number(request.query.get('nextToken') ?? 0) || 0;
  // With five items and a limit of 2, pages start at 0, 2 and 4; the last gives no token because 4
  // + 2 is not below 5.
  const data = items.slice(start, start + limit);
  return start + limit < items.length ? { data, nextToken: String(start + limit) } : { data };
}

/** The "jsonData" part of a multipart upload, parsed. */
function jsonPartOf(request: RecordedRequest): Record<string, unknown> {
  // Latin-1 maps each byte to one character, so binary firmware bytes cannot disturb the search,
  // and the matched part can be turned back into its exact bytes and read as UTF-8.
  const text = request.body.toString('latin1');
  // Skips the remaining header lines up to the blank one, then captures lazily up to the next line
  // break followed by `--`, where the boundary starts.
  const match = /name="jsonData"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/.exec(text);
  if (!match) return {};
  return JSON.parse(Buffer.from(match[1], 'latin1').toString('utf8')) as Record<string, unknown>;
}
