/*
 * Serves create, change, read and paged listing of templates straight from the account's own
 * array, so a test that alters that array changes the next answer. Each handler is wrapped in a
 * token check that runs first and answers 401 without touching the store. Created and changed
 * templates are merged into the stored objects, which the read and list routes then return.
 */
import type { FakeAccount } from './accountRoutes';
import type { FakeResponse, FakeServer, RecordedRequest } from './FakeServer';

const unauthorized: FakeResponse = { status: 401, body: { statusCode: 401, message: 'Unauthorized' } };

/**
 * The user's template store as the product API keeps it: a created template keeps the id, times
 * and name it was sent with; the short list carries only `id`, `templateName`, `updatedAt` and
 * `deletedAt`. Registered after `accountRoutes`, these routes take precedence over its generic ones.
 */
export function templateRoutes(fake: FakeServer, account: FakeAccount): void {
  const authorized = (request: RecordedRequest) => {
    // The issued tokens are looked up on each request, so one added or removed during a test
    // counts from the next call.
    const header = request.headers.authorization ?? '';
    return header.startsWith('Bearer ') && account.issued.includes(header.slice('Bearer '.length));
  };
  const guarded = (answer: (request: RecordedRequest) => FakeResponse) => (request: RecordedRequest) => (authorized(request) ? answer(request) : unauthorized);
  const byId = (id: string) => account.templates.find((item) => item.id === id);
  const idOf = (request: RecordedRequest) => decodeURIComponent(request.path.split('/').pop() ?? '');

  fake.on(
    'POST',
    '/templates',
    guarded((request) => {
      // The null comes after the spread, so it wins over a deletedAt that was sent.
      const template: Record<string, unknown> = { ...(request.json as Record<string, unknown>), deletedAt: null };
      const stored = byId(String(template.id));
      // Merging in place keeps the template's position in the list, and fields that were not sent
      // survive.
      if (stored) Object.assign(stored, template);
      else account.templates.push(template);
      return { status: 201, body: { data: { id: template.id, templateName: template.templateName } } };
    }),
  );
  fake.on(
    'PUT',
    '/templates',
    guarded((request) => {
      const change = request.json as Record<string, unknown>;
      const stored = byId(String(change.id));
      if (!stored) return { status: 404, body: { statusCode: 404, message: 'Template not found' } };
      Object.assign(stored, change);
      return { body: { data: { id: stored.id, templateName: stored.templateName } } };
    }),
  );
  fake.on(
    'GET',
    /^\/templates\/[^/]+$/,
    guarded((request) => {
      const stored = byId(idOf(request));
      return stored ? { body: { data: stored } } : { status: 404, body: { statusCode: 404, message: 'Not found' } };
    }),
  );
  // The single-template pattern above matches this path too, so this route has to be registered
  // after it: later routes win.
  fake.on(
    'GET',
    '/templates/list-short',
    guarded((request) => {
      // A missing, zero or unreadable limit becomes 5.
      const limit = Number(request.query.get('limit')) || 5;
      const start = Number(request.query.get('nextToken') ?? 0) || 0;
      const data = account.templates.slice(start, start + limit).map(({ id, templateName, updatedAt, deletedAt }) => ({
        id,
        templateName,
        updatedAt,
        deletedAt: deletedAt ?? null,
      }));
      // The token is the next start index: with 7 templates and a limit of 5, the first page gives
      // "5" and the second gives an empty string, since 10 is past the end.
      return { body: { data: { data, nextToken: start + limit < account.templates.length ? String(start + limit) : '' } } };
    }),
  );
}
