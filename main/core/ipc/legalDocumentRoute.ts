/**
 * The one document the page may have the main process fetch for it: a legal document of the
 * product API. The product API's cross-origin rules need not admit the loopback origin, so the
 * page asks here, and only the document kinds below ever reach the product API.
 */
export { LEGAL_DOCUMENT_PATH } from '../../../shared/ipcProtocol';

const DOCUMENT_KINDS: ReadonlySet<string> = new Set(['TERMS', 'PRIVACY']);
const MAX_DOCUMENT_CHARS = 2 * 1024 * 1024;

export interface LegalDocumentReply {
  status: number;
  text: string;
}

export function isLegalDocumentKind(kind: string | null): kind is string {
  return kind !== null && DOCUMENT_KINDS.has(kind);
}

/** Fetches "<base>/terms?doc=<kind>" of the product API; any failure is a 502 for the page to handle. */
export async function fetchLegalDocument(productApiUrl: string, kind: string, timeoutMs: number): Promise<LegalDocumentReply> {
  if (!productApiUrl) return { status: 503, text: '' };
  // Under the base address's own path, as every other request of the product API.
  const url = new URL(`${productApiUrl.replace(/\/+$/, '')}/terms`);
  url.searchParams.set('doc', kind);
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), redirect: 'error' });
    const text = await reply.text();
    if (text.length > MAX_DOCUMENT_CHARS) return { status: 502, text: '' };
    return { status: reply.status, text };
  } catch {
    return { status: 502, text: '' };
  }
}
