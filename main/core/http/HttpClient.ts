import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { settings } from '../settings/settings';
import { HttpError } from './HttpError';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface GetRequest {
  url: string;
  /** Sent as the whole `Authorization` value (no scheme word is added). */
  accessToken?: string;
  params?: QueryParams;
}

export interface PostRequest extends GetRequest {
  /** A record is sent as JSON, a `FormData` as multipart. */
  data?: unknown;
  headers?: Record<string, string>;
}

export type PatchRequest = Omit<PostRequest, 'headers'>;
export type DeleteRequest = Omit<PostRequest, 'data'>;
export type AnyRequest = PostRequest;

export interface HttpClientOptions {
  /** Longest wait for a whole JSON call, and for a download's first byte and each later chunk. */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/** Network failure codes worth keeping; everything else is reported as `ERR_NETWORK`. */
function networkCode(failure: unknown): string {
  if (failure instanceof Error && (failure.name === 'TimeoutError' || failure.name === 'AbortError')) return 'ETIMEDOUT';
  const cause = (failure as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : 'ERR_NETWORK';
}

function noReply(failure: unknown, url: string): HttpError {
  const code = networkCode(failure);
  return HttpError.noReply(code, code === 'ETIMEDOUT' ? `Request to ${url} timed out` : `Request to ${url} failed (${code})`);
}

/** `url` itself when absolute; a path beginning with "/" is taken under the product API base. */
export function resolveUrl(url: string, params?: QueryParams): URL {
  let absolute = url;
  if (url.startsWith('/')) {
    const base = settings().productApiUrl;
    if (!base) throw HttpError.noReply('ERR_NO_ENDPOINT', 'The product API address is not configured');
    absolute = base + url;
  }
  let target: URL;
  try {
    target = new URL(absolute);
  } catch {
    throw HttpError.noReply('ERR_NO_ENDPOINT', `Not an address: ${url}`);
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') throw HttpError.noReply('ERR_NO_ENDPOINT', `Not an HTTP address: ${url}`);
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) target.searchParams.set(name, String(value));
  }
  return target;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Bodies sent as uploads: a multipart form, or a stream of bytes. */
function isUpload(data: unknown): data is FormData | ReadableStream<Uint8Array> {
  return data instanceof FormData || data instanceof ReadableStream;
}

/** A piece small enough that a slow link moves it well within the stall time-out. */
const UPLOAD_PIECE_BYTES = 64 * 1024;

/** An abort that fires once nothing has moved for `timeoutMs`; every `moved()` starts the wait again. */
class StallTimer {
  private readonly controller = new AbortController();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly timeoutMs: number) {
    this.moved();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  moved(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(), this.timeoutMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The upload as a stream of small pieces that tells `timer` of every piece taken: the request
 * takes a piece only when the link has room for it, so a slow link keeps the timer going and a
 * dead one lets it run out. A form goes whole with its length, as a form body would.
 */
async function uploadBody(
  data: FormData | ReadableStream<Uint8Array>,
  headers: Record<string, string>,
  timer: StallTimer,
): Promise<ReadableStream<Uint8Array>> {
  let source = data as ReadableStream<Uint8Array>;
  if (data instanceof FormData) {
    const encoded = new Response(data);
    headers['Content-Type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
    const form = await encoded.blob();
    headers['Content-Length'] = String(form.size);
    source = form.stream();
  }
  const reader = source.getReader();
  let rest: Uint8Array | undefined;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!rest?.length) {
        const next = await reader.read();
        timer.moved();
        if (next.done) return controller.close();
        rest = next.value;
      }
      controller.enqueue(rest.subarray(0, UPLOAD_PIECE_BYTES));
      rest = rest.subarray(UPLOAD_PIECE_BYTES);
      timer.moved();
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (data instanceof FormData || typeof data === 'string' || data instanceof Uint8Array) return data as BodyInit;
  headers['Content-Type'] ??= 'application/json';
  return JSON.stringify(data);
}

/** JSON, multipart and streamed HTTP requests, always with a time-out. */
export class HttpClient {
  private readonly timeoutMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  get<T = unknown>(request: GetRequest): Promise<T> {
    return this.request<T>('GET', request);
  }

  post<T = unknown>(request: PostRequest): Promise<T> {
    return this.request<T>('POST', request);
  }

  patch<T = unknown>(request: PatchRequest): Promise<T> {
    return this.request<T>('PATCH', request);
  }

  delete<T = unknown>(request: DeleteRequest): Promise<T> {
    return this.request<T>('DELETE', request);
  }

  /**
   * One call; answers the reply body (JSON parsed), fails with an `HttpError`. A JSON call times out
   * on its whole duration; an upload (a form or a byte stream) only when nothing has moved for the
   * time-out, so a large package over a slow link completes.
   */
  async request<T = unknown>(method: HttpMethod, request: AnyRequest): Promise<T> {
    const target = resolveUrl(request.url, request.params);
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
    if (request.accessToken !== undefined) headers.Authorization = request.accessToken;
    const stall = isUpload(request.data) ? new StallTimer(this.timeoutMs) : undefined;
    let response: Response;
    let replyBody: unknown;
    try {
      const body = stall ? await uploadBody(request.data as FormData | ReadableStream<Uint8Array>, headers, stall) : encodeBody(request.data, headers);
      const signal = stall?.signal ?? AbortSignal.timeout(this.timeoutMs);
      response = await fetch(target, { method, headers, body, signal, ...(stall ? { duplex: 'half' } : {}) } as RequestInit);
      stall?.moved();
      replyBody = await readBody(response);
    } catch (failure) {
      throw noReply(failure, target.origin + target.pathname);
    } finally {
      stall?.stop();
    }
    if (!response.ok) throw HttpError.fromReply(response.status, replyBody);
    return replyBody as T;
  }

  /**
   * A streamed GET. The answer's stream fails with `ETIMEDOUT` when the server stalls longer than
   * the time-out between two chunks, so a hung download never blocks its caller forever.
   */
  async openStream(url: string): Promise<Readable> {
    const target = resolveUrl(url);
    const stall = new AbortController();
    let timer = setTimeout(() => stall.abort(), this.timeoutMs);
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stall.abort(), this.timeoutMs);
    };
    let response: Response;
    try {
      response = await fetch(target, { signal: stall.signal });
    } catch (failure) {
      clearTimeout(timer);
      throw noReply(stall.signal.aborted ? Object.assign(new Error('timeout'), { name: 'TimeoutError' }) : failure, target.href);
    }
    if (!response.ok || !response.body) {
      const replyBody = await readBody(response).catch(() => undefined);
      clearTimeout(timer);
      throw HttpError.fromReply(response.status, replyBody);
    }
    const body = Readable.fromWeb(response.body as WebReadableStream<Uint8Array>);
    body.on('data', rearm);
    body.once('close', () => clearTimeout(timer));
    stall.signal.addEventListener('abort', () => body.destroy(HttpError.noReply('ETIMEDOUT', `Download from ${target.origin} stalled`)), { once: true });
    rearm();
    return body;
  }
}

export type IHttpClient = HttpClient;
