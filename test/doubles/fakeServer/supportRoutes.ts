/*
 * Registers one POST route that plays a support mailbox for tests. A request first has its key
 * compared; an accepted one is cut into parts at the boundary named in its content type and
 * appended to the message list. That same list is handed back to the caller, so a test sees each
 * message as soon as it is stored.
 */
import type { FakeServer, RecordedRequest } from './FakeServer';

export const SUPPORT_PATH = '/support/messages';

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

export interface MailboxMessage {
  apiKey: string | undefined;
  parts: MultipartPart[];
}

function boundaryOf(contentType: string): string {
  // The boundary may be quoted or bare: both boundary="a b" and boundary=ab; charset=x match,
  // giving "a b" and "ab".
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new Error(`no multipart boundary in ${contentType}`);
  return match[1] ?? match[2];
}

function parsePart(raw: Buffer): MultipartPart {
  const headerEnd = raw.indexOf('\r\n\r\n');
  const headers = raw.subarray(0, headerEnd).toString('utf8');
  const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
  // The word boundary before "name" keeps it from matching inside "filename". A part without a
  // file name leaves that field undefined, and its data is a view into the request body, not a
  // copy.
  return {
    name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
    fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
    contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1],
    data: raw.subarray(headerEnd + 4),
  };
}

/** Splits a multipart/form-data body into its parts, bytes untouched. */
export function parseMultipart(request: RecordedRequest): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(String(request.headers['content-type'] ?? ''))}`);
  const parts: MultipartPart[] = [];
  let start = request.body.indexOf(delimiter);
  while (start !== -1) {
    const contentStart = start + delimiter.length;
    // The closing delimiter is followed by "--", which ends the walk.
    if (request.body.subarray(contentStart, contentStart + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, contentStart);
    if (next === -1) break;
    // Each part sits between the CRLF after its delimiter and the CRLF before the next one.
    parts.push(parsePart(request.body.subarray(contentStart + 2, next - 2)));
    start = next;
  }
  return parts;
}

/**
 * The support mailbox: takes multipart messages carrying the right "X-API-Key", records them and
 * answers a `reference`; a wrong key gets a 401.
 */
export function supportRoutes(fake: FakeServer, apiKey: string): { messages: MailboxMessage[]; url: string } {
  const messages: MailboxMessage[] = [];
  fake.on('POST', SUPPORT_PATH, (request) => {
    const given = request.headers['x-api-key'];
    const key = Array.isArray(given) ? given[0] : given;
    if (key !== apiKey) return { status: 401, body: { status: 'error', message: 'Invalid API key' } };
    messages.push({ apiKey: key, parts: parseMultipart(request) });
    // The message is already stored here, so the first reference is ticket-1.
    return { status: 200, body: { status: 'success', reference: `ticket-${messages.length}` } };
  });
  return { messages, url: fake.url + SUPPORT_PATH };
}
