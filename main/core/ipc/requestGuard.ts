import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { SESSION_COOKIE } from '../../../shared/ipcProtocol';
import type { SessionCookie } from '../shell/interfaces';

/** What a request must show, besides naming this server as its host, before a route answers it. */
export type RouteAccess =
  /** The launch token in the address: the one way in without the session cookie, which it hands out. */
  | 'launchToken'
  /** The session cookie alone: the page's own files, which a navigation to the page asks for. */
  | 'session'
  /** The session and the own-page rule: only Zorvik's own page may ask. */
  | 'ownPage'
  /** The session, the own-page rule and an Origin header naming this server. */
  | 'ownOrigin';

/**
 * Tells Zorvik's own page from anyone else on the machine: the launch token of the address the
 * window opens, the session cookie it hands out, the Host the request names, and the Origin and
 * fetch metadata the browser sends.
 */
export class RequestGuard {
  private readonly launchToken = randomBytes(32).toString('hex');
  private readonly sessionSecret = randomBytes(32).toString('hex');
  private port = 0;

  /** The port the server listens on, once it does. */
  listensOn(port: number): void {
    this.port = port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The address a window opens; it carries the launch token, so it is never logged. */
  get launchUrl(): string {
    return `${this.origin}/?token=${this.launchToken}`;
  }

  /** The cookie the launch address hands out. */
  get sessionCookie(): SessionCookie {
    return { name: SESSION_COOKIE, value: this.sessionSecret };
  }

  /** The header that hands the session cookie to the page. */
  get sessionCookieHeader(): string {
    return `${SESSION_COOKIE}=${this.sessionSecret}; HttpOnly; SameSite=Strict; Path=/`;
  }

  hostIsOwn(request: IncomingMessage): boolean {
    return request.headers.host === `127.0.0.1:${this.port}`;
  }

  hasSession(request: IncomingMessage): boolean {
    const cookie = readCookie(request.headers.cookie ?? '', SESSION_COOKIE);
    return cookie !== undefined && sameSecret(cookie, this.sessionSecret);
  }

  tokenMatches(url: URL): boolean {
    return sameSecret(url.searchParams.get('token') ?? '', this.launchToken);
  }

  /** Whether a request of the session shows what `access` asks for. */
  admits(request: IncomingMessage, access: Exclude<RouteAccess, 'launchToken'>): boolean {
    if (access === 'session') return true;
    if (access === 'ownOrigin' && !this.originIsOwn(request)) return false;
    return this.fromOwnPage(request);
  }

  /** A window's socket: this host, this origin, the own page and the session. */
  admitsSocket(request: IncomingMessage): boolean {
    return this.hostIsOwn(request) && this.originIsOwn(request) && this.fromOwnPage(request) && this.hasSession(request);
  }

  /**
   * The own-page rule: refused when the browser says the request comes from another site or page
   * (fetch metadata), or names a foreign origin. Another page on 127.0.0.1 on another port carries
   * the session cookie too, since cookies ignore ports; these headers tell it apart.
   */
  private fromOwnPage(request: IncomingMessage): boolean {
    const site = request.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin') return false;
    return request.headers.origin === undefined || this.originIsOwn(request);
  }

  private originIsOwn(request: IncomingMessage): boolean {
    return request.headers.origin === this.origin;
  }
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function readCookie(header: string, name: string): string | undefined {
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}
