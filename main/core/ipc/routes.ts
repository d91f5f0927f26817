import { createReadStream, createWriteStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  APP_CONFIG_PATH,
  IPC_SYNC_PATH,
  MAX_UPLOAD_BYTES,
  UPLOAD_DISK_FULL_STATUS,
  UPLOAD_PATH,
  WINDOW_CONFIG_GLOBAL,
  uploadTooLargeText,
  type SyncRequestBody,
  type WindowConfig,
} from '../../../shared/ipcProtocol';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { isNoSpace } from '../storage/noSpace';
import { PRIVATE_FILE_MODE } from '../storage/privateModes';
import { failureMessage } from '../utils/failureMessage';
import type { IpcMain } from './IpcMain';
import { contentSecurityPolicy, contentType } from './httpHeaders';
import { fetchLegalDocument, isLegalDocumentKind, LEGAL_DOCUMENT_PATH } from './legalDocumentRoute';
import type { RequestGuard, RouteAccess } from './requestGuard';
import type { StagingArea } from './StagingArea';

/** One request as a route sees it. */
export interface RouteRequest {
  url: URL;
  request: IncomingMessage;
  response: ServerResponse;
}

/** One row of the route table: which requests it answers, what they must show, and how it answers. */
export interface Route {
  methods: readonly string[];
  /** The path it answers; every path when absent. */
  path?: string;
  /** A further look at the address (the launch address is known by its token). */
  when?: (url: URL) => boolean;
  /** What a request must show before `handle` sees it; the own-page rule when absent. */
  access?: RouteAccess;
  handle(request: RouteRequest): Promise<void> | void;
}

/** What a route may ask for whose row says nothing: only Zorvik's own page may change anything. */
const DEFAULT_ACCESS: RouteAccess = 'ownPage';

function answers(route: Route, method: string | undefined, url: URL): boolean {
  if (!route.methods.includes(method ?? '')) return false;
  if (route.path !== undefined && route.path !== url.pathname) return false;
  return route.when?.(url) ?? true;
}

/**
 * Answers a request by the first row of `routes` that takes it, once the guard has seen what the
 * row asks for: every request names this server as its host, every one but the launch address
 * carries the session, and the row's access (the own-page rule unless it says otherwise) decides.
 */
export async function dispatch(routes: readonly Route[], guard: RequestGuard, request: IncomingMessage, response: ServerResponse): Promise<void> {
  try {
    const url = new URL(request.url ?? '/', guard.origin);
    if (!guard.hostIsOwn(request)) return refuse(response, 421);
    const route = routes.find((candidate) => answers(candidate, request.method, url));
    const access = route?.access ?? DEFAULT_ACCESS;
    if (access === 'launchToken') {
      if (!guard.tokenMatches(url)) return refuse(response, 403);
    } else {
      if (!guard.hasSession(request)) return refuse(response, 403);
      if (!route) return refuse(response, 405);
      if (!guard.admits(request, access)) return refuse(response, 403);
    }
    await route?.handle({ url, request, response });
  } catch (failure) {
    if (!response.headersSent) refuse(response, 500, failureMessage(failure));
    else response.destroy();
  }
}

export interface WindowRouteOptions {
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
  /** The largest file the page may stage; `MAX_UPLOAD_BYTES` unless a test sets a smaller one. */
  maxUploadBytes?: number;
}

// Below the page's own time-out for the document, so the page hears the failure first-hand.
const LEGAL_DOCUMENT_TIMEOUT_MS = 2500;

/** The routes of the window's page, in the order they are looked at. */
export function windowRoutes(options: WindowRouteOptions, guard: RequestGuard): Route[] {
  return [
    { methods: ['GET'], when: (url) => url.searchParams.has('token'), access: 'launchToken', handle: ({ response }) => openSession(guard, response) },
    { methods: ['POST'], path: IPC_SYNC_PATH, access: 'ownOrigin', handle: ({ request, response }) => answerSync(options.ipc, request, response) },
    {
      methods: ['POST'],
      path: UPLOAD_PATH,
      access: 'ownOrigin',
      handle: ({ url, request, response }) => acceptUpload(options, url, request, response),
    },
    // The page's classic script tag sends no Origin, so none is asked for.
    { methods: ['GET'], path: APP_CONFIG_PATH, handle: ({ response }) => serveWindowConfig(options.windowConfig, response) },
    {
      methods: ['GET'],
      path: LEGAL_DOCUMENT_PATH,
      handle: ({ url, response }) => serveLegalDocument(options.legalDocumentApiUrl ?? '', url, response),
    },
    // Navigating to the page is no request of the page itself: its files ask for the session only.
    { methods: ['GET', 'HEAD'], access: 'session', handle: ({ url, response }) => serveStatic(options, guard.origin, url.pathname, response) },
  ];
}

function openSession(guard: RequestGuard, response: ServerResponse): void {
  response.writeHead(302, { 'Set-Cookie': guard.sessionCookieHeader, Location: '/', 'Cache-Control': 'no-store' });
  response.end();
}

/** A synchronous request names a channel only; anything longer is not one. */
const SYNC_BODY_LIMIT = 64 * 1024;

async function answerSync(ipc: IpcMain, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const body = await readBody(request, SYNC_BODY_LIMIT);
  if (body === undefined) return refuse(response, 413);
  let channel = '';
  try {
    channel = String((JSON.parse(body) as Partial<Record<keyof SyncRequestBody, unknown>>).channel ?? '');
  } catch {
    return refuse(response, 400);
  }
  const value = ipc.sendSync({ sender: { id: 0 } }, channel);
  response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(value ?? null));
}

/**
 * Stages one file the page picked. A body over the limit, declared or not, is answered 413 at
 * once and leaves nothing behind; so does an upload that ends before its last byte, and one the
 * disk has no room for, which is answered as a full disk.
 */
async function acceptUpload(options: WindowRouteOptions, url: URL, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const { staging } = options;
  const limit = options.maxUploadBytes ?? MAX_UPLOAD_BYTES;
  if (Number(request.headers['content-length'] ?? 0) > limit) return refuseTooLarge(response, limit);
  let target: string | undefined;
  let stored: boolean;
  try {
    target = await staging.reserve(url.searchParams.get('name') ?? 'upload');
    stored = await receiveFile(request, target, limit);
  } catch (failure) {
    if (target !== undefined) await staging.discard(target);
    if (isNoSpace(failure)) return refuseDiskFull(request, response);
    throw failure;
  }
  if (!stored) {
    await staging.discard(target);
    return refuseTooLarge(response, limit);
  }
  // A connection gone before the answer (bytes past the declared length end it) leaves nobody to name the file to.
  if (request.socket.destroyed) return staging.discard(target);
  // The picked file's own time travels as `lastModified` (ms): records of an upload date it, not the copy.
  const modified = Number(url.searchParams.get('lastModified'));
  if (Number.isFinite(modified) && modified > 0) await fs.utimes(target, new Date(), new Date(modified)).catch(() => undefined);
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify({ path: target }));
}

function serveWindowConfig(windowConfig: WindowConfig | undefined, response: ServerResponse): void {
  const config = JSON.stringify(windowConfig ?? null);
  response.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(`window.${WINDOW_CONFIG_GLOBAL} = Object.freeze(${config});\n`);
}

/** The text goes back as plain text, never as a page of this origin. */
async function serveLegalDocument(productApiUrl: string, url: URL, response: ServerResponse): Promise<void> {
  const kind = url.searchParams.get('doc');
  if (!isLegalDocumentKind(kind)) return refuse(response, 400);
  const reply = await fetchLegalDocument(productApiUrl, kind, LEGAL_DOCUMENT_TIMEOUT_MS);
  response.writeHead(reply.status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(reply.text);
}

async function serveStatic(options: WindowRouteOptions, origin: string, pathname: string, response: ServerResponse): Promise<void> {
  const root = path.resolve(options.staticRoot);
  const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).replace(/^\/+/, '');
  const file = path.resolve(root, relative);
  if (file !== root && !file.startsWith(root + path.sep)) return refuse(response, 404);
  const stat = await fs.stat(file).catch(() => undefined);
  if (!stat?.isFile()) return refuse(response, 404);
  const headers: Record<string, string> = { 'Content-Type': contentType(file), 'X-Content-Type-Options': 'nosniff' };
  if (file.endsWith('.html')) {
    headers['Content-Security-Policy'] = contentSecurityPolicy(origin, options.connectOrigins ?? []);
    headers['Cache-Control'] = 'no-store';
  }
  response.writeHead(200, headers);
  await pipeline(createReadStream(file), response);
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

/** A full disk is answered with its catalogue entry, which the window shows; the rest of the body is read and dropped. */
function refuseDiskFull(request: IncomingMessage, response: ServerResponse): void {
  request.resume();
  response.writeHead(UPLOAD_DISK_FULL_STATUS, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', Connection: 'close' });
  response.end(JSON.stringify(ERROR_MESSAGE.storage.diskFull));
}

function refuseTooLarge(response: ServerResponse, limit: number): void {
  response.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'close' });
  response.end(uploadTooLargeText(limit));
}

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
