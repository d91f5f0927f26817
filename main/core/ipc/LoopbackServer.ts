import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { WebSocketServer, type WebSocket } from 'ws';
import { PRIVATE_FILE_MODE } from '../storage/privateModes';
import {
  APP_CONFIG_PATH,
  IPC_SOCKET_PATH,
  IPC_SYNC_PATH,
  MAX_MESSAGE_BYTES,
  MAX_UPLOAD_BYTES,
  SESSION_COOKIE,
  UPLOAD_PATH,
  WINDOW_CONFIG_GLOBAL,
  parseClientFrame,
  uploadTooLargeText,
  type ServerFrame,
  type SyncRequestBody,
  type WindowConfig,
  type WindowControlAction,
} from '../../../shared/ipcProtocol';
import type { SessionCookie } from '../shell/interfaces';
import type { IpcMain } from './IpcMain';
import { contentSecurityPolicy, contentType } from './httpHeaders';
import { fetchLegalDocument, isLegalDocumentKind, LEGAL_DOCUMENT_PATH } from './legalDocumentRoute';
import { StagingArea } from './StagingArea';
import { turnBatch } from './turnBatch';

export interface WindowSession {
  readonly id: number;
  push(frame: ServerFrame): void;
}

export interface LoopbackServerOptions {
  ipc: IpcMain;
  /** Folder of the built window (index.html, bridge.js, assets). */
  staticRoot: string;
  staging: StagingArea;
  /** Origins the page may fetch from besides its own (the product API serves legal documents). */
  connectOrigins?: string[];
  /** The window's settings, handed to the page at load; nothing of them is built into the bundle. */
  windowConfig?: WindowConfig;
  /** The product API whose legal documents the page may ask for; none when empty. */
  legalDocumentApiUrl?: string;
  onSessionOpened?(session: WindowSession): void;
  onSessionClosed?(session: WindowSession): void;
  onAppearance?(session: WindowSession, prefersDark: boolean): void;
  /** The largest file the page may stage; `MAX_UPLOAD_BYTES` unless a test sets a smaller one. */
  maxUploadBytes?: number;
  /** One report of a window's error-reporting client, as its envelope text. */
  onErrorReport?(session: WindowSession, envelope: string): void;
  /** Where refused connections and messages are noted (never with their content); the console by default. */
  log?(line: string): void;
}

// Below the page's own time-out for the document, so the page hears the failure first-hand.
const LEGAL_DOCUMENT_TIMEOUT_MS = 2500;

/** The loopback HTTP and WebSocket server the window talks to; bound to 127.0.0.1 only. */
export class LoopbackServer {
  private readonly server = http.createServer((request, response) => void this.route(request, response));
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly launchToken = randomBytes(32).toString('hex');
  private readonly sessionSecret = randomBytes(32).toString('hex');
  private readonly sessions = new Map<number, { session: WindowSession; socket: WebSocket }>();
  private nextSessionId = 1;
  private port = 0;

  constructor(private readonly options: LoopbackServerOptions) {
    this.server.on('upgrade', (request, socket, head) => {
      // Until the socket is a window's, a reset or a broken handshake ends that socket only.
      socket.on('error', () => socket.destroy());
      if (!this.isTrusted(request) || pathOf(request.url) !== IPC_SOCKET_PATH) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      this.sockets.handleUpgrade(request, socket, head, (ws) => this.openSession(ws));
    });
  }

  private log(line: string): void {
    (this.options.log ?? console.warn)(line);
  }

  async listen(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(0, '127.0.0.1', () => resolve());
    });
    // A failed accept (too many open files) costs that connection, never the server.
    this.server.on('error', (failure) => this.log(`The loopback server refused a connection: ${failure.message}`));
    this.port = (this.server.address() as AddressInfo).port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The address a window opens; it carries the launch token, so it is never logged. */
  get launchUrl(): string {
    return `${this.origin}/?token=${this.launchToken}`;
  }

  /** The page's address without any secret. */
  get pageUrl(): string {
    return `${this.origin}/`;
  }

  /** The cookie the launch address hands out, for a browser that is given it directly. */
  get sessionCookie(): SessionCookie {
    return { name: SESSION_COOKIE, value: this.sessionSecret };
  }

  /** Open windows in the order they connected. */
  listSessions(): WindowSession[] {
    return [...this.sessions.values()].map((entry) => entry.session);
  }

  broadcast(channel: string, args: unknown[]): void {
    for (const { session } of this.sessions.values()) session.push({ t: 'event', channel, args });
  }

  control(sessionId: number, action: WindowControlAction): void {
    this.sessions.get(sessionId)?.session.push({ t: 'control', action });
  }

  async close(): Promise<void> {
    for (const { socket } of this.sessions.values()) socket.terminate();
    this.sessions.clear();
    this.sockets.close();
    await new Promise<void>((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private openSession(socket: WebSocket): void {
    const id = this.nextSessionId++;
    const send = turnBatch((message) => {
      if (socket.readyState === socket.OPEN) socket.send(message);
    });
    const session: WindowSession = {
      id,
      push: (frame) => {
        if (socket.readyState === socket.OPEN) send(frame);
      },
    };
    this.sessions.set(id, { session, socket });
    // A malformed frame (bad text, opcode, mask or close, or one over the size limit) closes this
    // window's connection only; the socket library ends it after reporting here.
    socket.on('error', (failure) => this.log(`Closed a window's connection: ${failure.message}`));
    socket.on('message', (data) => void this.receive(session, data.toString()));
    socket.on('close', () => {
      this.sessions.delete(id);
      this.options.onSessionClosed?.(session);
    });
    this.options.onSessionOpened?.(session);
  }

  private async receive(session: WindowSession, text: string): Promise<void> {
    const frame = parseClientFrame(text);
    if (!frame) {
      this.log('Refused a malformed message from a window');
      return;
    }
    if (frame.t === 'appearance') {
      this.options.onAppearance?.(session, frame.prefersDark);
      return;
    }
    if (frame.t === 'errorReport') {
      this.options.onErrorReport?.(session, frame.envelope);
      return;
    }
    const event = { sender: { id: session.id } };
    if (frame.t === 'send') {
      this.options.ipc.send(event, frame.channel, frame.args);
      return;
    }
    try {
      const value = await this.options.ipc.invoke(event, frame.channel, frame.args);
      session.push({ t: 'result', id: frame.id, ok: true, value: value ?? null });
    } catch (failure) {
      session.push({ t: 'result', id: frame.id, ok: false, message: failureText(failure) });
    }
  }

  private async route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      const url = new URL(request.url ?? '/', this.origin);
      if (!this.hostIsOwn(request)) return refuse(response, 421);
      if (request.method === 'GET' && url.searchParams.has('token')) return this.openWithToken(url, response);
      if (!this.hasSession(request)) return refuse(response, 403);
      if (url.pathname === IPC_SYNC_PATH && request.method === 'POST') return await this.answerSync(request, response);
      if (url.pathname === UPLOAD_PATH && request.method === 'POST') return await this.acceptUpload(url, request, response);
      if (url.pathname === APP_CONFIG_PATH && request.method === 'GET') return this.serveWindowConfig(request, response);
      if (url.pathname === LEGAL_DOCUMENT_PATH && request.method === 'GET') return await this.serveLegalDocument(url, request, response);
      if (request.method === 'GET' || request.method === 'HEAD') return await this.serveStatic(url.pathname, response);
      refuse(response, 405);
    } catch (failure) {
      if (!response.headersSent) refuse(response, 500, failureText(failure));
      else response.destroy();
    }
  }

  private openWithToken(url: URL, response: ServerResponse): void {
    if (!sameSecret(url.searchParams.get('token') ?? '', this.launchToken)) return refuse(response, 403);
    response.writeHead(302, {
      'Set-Cookie': `${SESSION_COOKIE}=${this.sessionSecret}; HttpOnly; SameSite=Strict; Path=/`,
      Location: '/',
      'Cache-Control': 'no-store',
    });
    response.end();
  }

  private async answerSync(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!this.originIsOwn(request) || !this.fromOwnPage(request)) return refuse(response, 403);
    const body = await readBody(request, SYNC_BODY_LIMIT);
    if (body === undefined) return refuse(response, 413);
    let channel = '';
    try {
      channel = String((JSON.parse(body) as Partial<Record<keyof SyncRequestBody, unknown>>).channel ?? '');
    } catch {
      return refuse(response, 400);
    }
    const value = this.options.ipc.sendSync({ sender: { id: 0 } }, channel);
    response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    response.end(JSON.stringify(value ?? null));
  }

  /**
   * Stages one file the page picked. A body over the limit, declared or not, is answered 413 at
   * once and leaves nothing behind; so does an upload that ends before its last byte.
   */
  private async acceptUpload(url: URL, request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!this.originIsOwn(request) || !this.fromOwnPage(request)) return refuse(response, 403);
    const limit = this.options.maxUploadBytes ?? MAX_UPLOAD_BYTES;
    if (Number(request.headers['content-length'] ?? 0) > limit) return refuseTooLarge(response, limit);
    const target = await this.options.staging.reserve(url.searchParams.get('name') ?? 'upload');
    let stored: boolean;
    try {
      stored = await receiveFile(request, target, limit);
    } catch (failure) {
      await this.options.staging.discard(target);
      throw failure;
    }
    if (!stored) {
      await this.options.staging.discard(target);
      return refuseTooLarge(response, limit);
    }
    // A connection gone before the answer (bytes past the declared length end it) leaves nobody to name the file to.
    if (request.socket.destroyed) return this.options.staging.discard(target);
    // The picked file's own time travels as `lastModified` (ms): records of an upload date it, not the copy.
    const modified = Number(url.searchParams.get('lastModified'));
    if (Number.isFinite(modified) && modified > 0) await fs.utimes(target, new Date(), new Date(modified)).catch(() => undefined);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ path: target }));
  }

  /** Only Zorvik's own page is handed the settings: its classic script tag sends no Origin, so none is required. */
  private serveWindowConfig(request: IncomingMessage, response: ServerResponse): void {
    if (!this.fromOwnPage(request)) return refuse(response, 403);
    const config = JSON.stringify(this.options.windowConfig ?? null);
    response.writeHead(200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(`window.${WINDOW_CONFIG_GLOBAL} = Object.freeze(${config});\n`);
  }

  /** Only the page itself may ask, and the text goes back as plain text, never as a page of this origin. */
  private async serveLegalDocument(url: URL, request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!this.fromOwnPage(request)) return refuse(response, 403);
    const kind = url.searchParams.get('doc');
    if (!isLegalDocumentKind(kind)) return refuse(response, 400);
    const reply = await fetchLegalDocument(this.options.legalDocumentApiUrl ?? '', kind, LEGAL_DOCUMENT_TIMEOUT_MS);
    response.writeHead(reply.status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(reply.text);
  }

  private async serveStatic(pathname: string, response: ServerResponse): Promise<void> {
    const root = path.resolve(this.options.staticRoot);
    const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).replace(/^\/+/, '');
    const file = path.resolve(root, relative);
    if (file !== root && !file.startsWith(root + path.sep)) return refuse(response, 404);
    const stat = await fs.stat(file).catch(() => undefined);
    if (!stat?.isFile()) return refuse(response, 404);
    const headers: Record<string, string> = { 'Content-Type': contentType(file), 'X-Content-Type-Options': 'nosniff' };
    if (file.endsWith('.html')) {
      headers['Content-Security-Policy'] = contentSecurityPolicy(this.origin, this.options.connectOrigins ?? []);
      headers['Cache-Control'] = 'no-store';
    }
    response.writeHead(200, headers);
    await pipeline(createReadStream(file), response);
  }

  private isTrusted(request: IncomingMessage): boolean {
    return this.hostIsOwn(request) && this.originIsOwn(request) && this.fromOwnPage(request) && this.hasSession(request);
  }

  /**
   * Whether a request may come from Zorvik's own page: refused when the browser says it comes from
   * another site or page (fetch metadata), or names a foreign origin. Another page on 127.0.0.1 on
   * another port carries the session cookie too, since cookies ignore ports; these headers tell it apart.
   */
  private fromOwnPage(request: IncomingMessage): boolean {
    const site = request.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin') return false;
    return request.headers.origin === undefined || this.originIsOwn(request);
  }

  private hostIsOwn(request: IncomingMessage): boolean {
    return request.headers.host === `127.0.0.1:${this.port}`;
  }

  private originIsOwn(request: IncomingMessage): boolean {
    return request.headers.origin === this.origin;
  }

  private hasSession(request: IncomingMessage): boolean {
    const cookie = readCookie(request.headers.cookie ?? '', SESSION_COOKIE);
    return cookie !== undefined && sameSecret(cookie, this.sessionSecret);
  }
}

/** The path a request names; undefined for a target that is no address at all. */
function pathOf(target: string | undefined): string | undefined {
  try {
    return new URL(target ?? '/', 'http://127.0.0.1').pathname;
  } catch {
    return undefined;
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

function refuse(response: ServerResponse, status: number, text = http.STATUS_CODES[status] ?? 'Refused'): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(text);
}

class UploadTooLarge extends Error {}

/**
 * Writes the request body into `target`; false as soon as it grows past `limit`. The request is
 * unpiped, never destroyed, so its socket still carries the answer.
 */
function receiveFile(request: IncomingMessage, target: string, limit: number): Promise<boolean> {
  let received = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      done(received > limit ? new UploadTooLarge() : null, chunk);
    },
  });
  request.on('error', (failure) => counter.destroy(failure));
  // Closed before its body was read to the end: cut off, or ended at once by a body past its declared length.
  const cutOff = () => {
    if (!request.readableEnded) counter.destroy(new Error('The upload ended before its last byte'));
  };
  request.on('close', cutOff);
  if (request.destroyed) cutOff();
  request.pipe(counter);
  return pipeline(counter, createWriteStream(target, { mode: PRIVATE_FILE_MODE })).then(
    () => true,
    (failure: unknown) => {
      if (failure instanceof UploadTooLarge) return false;
      throw failure;
    },
  );
}

function refuseTooLarge(response: ServerResponse, limit: number): void {
  response.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'close' });
  response.end(uploadTooLargeText(limit));
}

/** A synchronous request names a channel only; anything longer is not one. */
const SYNC_BODY_LIMIT = 64 * 1024;

/** The body as text, or undefined once it grows past `limit` bytes (the rest is not read). */
async function readBody(request: IncomingMessage, limit: number): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
