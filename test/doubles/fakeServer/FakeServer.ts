import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the fake server saw it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
}

export interface FakeResponse {
  status?: number;
  headers?: Record<string, string>;
  /** A value other than a Buffer or string is sent as JSON. */
  body?: unknown;
}

export type FakeHandler = (request: RecordedRequest) => FakeResponse | Promise<FakeResponse>;

interface Route {
  method: string;
  path: string | RegExp;
  handler: FakeHandler;
}

type Failure = { kind: 'status'; status: number; body?: unknown } | { kind: 'hang' } | { kind: 'refuse' };

/**
 * One small HTTP server standing in for the product API, the account service and the support mailbox.
 * Routes are added by each area's fixtures; any route can be made to fail, hang or drop the connection.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly failures = new Map<string, { failure: Failure; times: number }>();
  private down = false;
  private readonly hanging = new Set<ServerResponse>();
  private server = http.createServer((request, response) => void this.answer(request, response));
  private port = 0;

  static async start(): Promise<FakeServer> {
    const fake = new FakeServer();
    await fake.listen(0);
    return fake;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  on(method: string, path: string | RegExp, handler: FakeHandler): this {
    this.routes.unshift({ method: method.toUpperCase(), path, handler });
    return this;
  }

  /** Answers JSON `body` on `path` (wrapped by the caller as the real API wraps it). */
  json(method: string, path: string | RegExp, body: unknown, status = 200): this {
    return this.on(method, path, () => ({ status, body }));
  }

  /** Makes the next `times` requests to `path` fail (any method); `Infinity` until `clearFailures`. */
  fail(path: string, failure: Failure, times = Infinity): this {
    this.failures.set(path, { failure, times });
    return this;
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Stops listening, so callers see a refused connection; `comeUp` listens again on the same port. */
  async goDown(): Promise<void> {
    this.down = true;
    await this.closeServer();
  }

  async comeUp(): Promise<void> {
    if (!this.down) return;
    this.down = false;
    this.server = http.createServer((request, response) => void this.answer(request, response));
    await this.listen(this.port);
  }

  requestsTo(path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((request) => matches(path, request.path));
  }

  async close(): Promise<void> {
    if (!this.down) await this.closeServer();
  }

  /** Same as `close`. */
  stop(): Promise<void> {
    return this.close();
  }

  private listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.port = (this.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  private closeServer(): Promise<void> {
    for (const response of this.hanging) response.destroy();
    this.hanging.clear();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // A client that gives up half-way through its body (an upload that stalled) gets no answer.
    const recorded = await record(request).catch(() => undefined);
    if (!recorded) return;
    this.requests.push(recorded);
    const failure = this.takeFailure(recorded.path);
    if (failure?.kind === 'hang') {
      this.hanging.add(response);
      return;
    }
    if (failure?.kind === 'refuse') {
      request.socket.destroy();
      return;
    }
    if (failure?.kind === 'status') return send(response, { status: failure.status, body: failure.body ?? { message: 'failure' } });
    const route = this.routes.find((entry) => entry.method === recorded.method && matches(entry.path, recorded.path));
    if (!route) return send(response, { status: 404, body: { message: `no fake route for ${recorded.method} ${recorded.path}` } });
    try {
      send(response, await route.handler(recorded));
    } catch (failureOfHandler) {
      send(response, { status: 500, body: { message: String(failureOfHandler) } });
    }
  }

  private takeFailure(path: string): Failure | undefined {
    const entry = this.failures.get(path);
    if (!entry) return undefined;
    entry.times -= 1;
    if (entry.times <= 0) this.failures.delete(path);
    return entry.failure;
  }
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

async function record(request: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const url = new URL(request.url ?? '/', 'http://fake');
  let json: unknown;
  if ((request.headers['content-type'] ?? '').includes('json') && body.length > 0) {
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      json = undefined;
    }
  }
  return { method: request.method ?? 'GET', path: url.pathname, query: url.searchParams, headers: request.headers, body, json };
}

function send(response: ServerResponse, answer: FakeResponse): void {
  const isRaw = Buffer.isBuffer(answer.body) || typeof answer.body === 'string';
  const payload = answer.body === undefined ? '' : isRaw ? (answer.body as Buffer | string) : JSON.stringify(answer.body);
  response.writeHead(answer.status ?? 200, {
    'Content-Type': isRaw ? 'application/octet-stream' : 'application/json',
    ...answer.headers,
  });
  response.end(payload);
}
