/*
 * Checks the legal-document fetch over real HTTP against a local fake server. The server echoes
 * the `doc` parameter in its body, so an expected text also proves that the kind reached it. One
 * server is shared by the tests.
 */
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { fetchLegalDocument, isLegalDocumentKind } from './legalDocumentRoute';

describe('the legal-document route', () => {
  let server: FakeServer;

  beforeAll(async () => {
    server = await FakeServer.start();
    server.on('GET', '/terms', (request) => ({
      status: 200,
      headers: { 'Content-Type': 'text/html' },
      body: `<h1>${request.query.get('doc')}</h1>`,
    }));
  });
  afterAll(() => server.stop());

  it('admits only the two document kinds', () => {
    // The match is exact and case-sensitive; null is what `searchParams.get` returns when the
    // parameter is missing.
    expect(['TERMS', 'PRIVACY', 'terms', '../x', '', null].map(isLegalDocumentKind)).toEqual([true, true, false, false, false, false]);
  });

  it('passes the document text and the status on', async () => {
    expect(await fetchLegalDocument(server.url, 'PRIVACY', 2000)).toEqual({ status: 200, text: '<h1>PRIVACY</h1>' });
    server.fail('/terms', { kind: 'status', status: 500, body: 'broken' }, 1);
    // An HTTP error status does not make `fetch` throw, so 500 is passed on and not turned into
    // 502.
    expect((await fetchLegalDocument(server.url, 'TERMS', 2000)).status).toBe(500);
  });

  // Trailing slashes are stripped before "/terms" is added, so both bases reach /api/v2/terms.
  it.each(['/api/v2', '/api/v2/'])('keeps the path of a product API address under %s, as every other request does', async (base) => {
    server.on('GET', '/api/v2/terms', (request) => ({ status: 200, body: `v2 ${request.query.get('doc')}` }));
    expect(await fetchLegalDocument(`${server.url}${base}`, 'TERMS', 2000)).toEqual({ status: 200, text: 'v2 TERMS' });
  });

  it('answers 502 for a refused or hanging product API and 503 without one', async () => {
    server.fail('/terms', { kind: 'hang' }, 1);
    // The 200 ms limit aborts the hanging request, and the abort is caught as a 502.
    expect(await fetchLegalDocument(server.url, 'TERMS', 200)).toEqual({ status: 502, text: '' });
    server.fail('/terms', { kind: 'refuse' }, 1);
    expect((await fetchLegalDocument(server.url, 'TERMS', 2000)).status).toBe(502);
    // An empty address returns before any request is made.
    expect((await fetchLegalDocument('', 'TERMS', 2000)).status).toBe(503);
  });
});
