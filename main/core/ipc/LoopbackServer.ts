import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { IPC_SOCKET_PATH, type WindowControlAction } from '../../../shared/ipcProtocol';
import type { SessionCookie } from '../shell/interfaces';
import { RequestGuard } from './requestGuard';
import { dispatch, windowRoutes, type Route, type WindowRouteOptions } from './routes';
import { WindowConnections, type WindowConnectionOptions, type WindowSession } from './windowConnections';

export type { WindowSession } from './windowConnections';

export interface LoopbackServerOptions extends WindowRouteOptions, WindowConnectionOptions {
  /** Where refused connections and messages are noted (never with their content); the console by default. */
  log?(line: string): void;
}

/**
 * The loopback HTTP and WebSocket server the window talks to; bound to 127.0.0.1 only. Its guard
 * tells Zorvik's own page from anyone else, its route table answers the page's requests, and its
 * connections are the windows' sockets.
 */
export class LoopbackServer {
  private readonly guard = new RequestGuard();
  private readonly routes: readonly Route[];
  private readonly connections: WindowConnections;
  private readonly server = http.createServer((request, response) => void dispatch(this.routes, this.guard, request, response));

  constructor(private readonly options: LoopbackServerOptions) {
    this.routes = windowRoutes(options, this.guard);
    this.connections = new WindowConnections(options, (line) => this.log(line));
    this.server.on('upgrade', (request, socket, head) => {
      // Until the socket is a window's, a reset or a broken handshake ends that socket only.
      socket.on('error', () => socket.destroy());
      if (!this.guard.admitsSocket(request) || pathOf(request.url) !== IPC_SOCKET_PATH) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      this.connections.accept(request, socket, head);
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
    this.guard.listensOn((this.server.address() as AddressInfo).port);
  }

  get origin(): string {
    return this.guard.origin;
  }

  /** The address a window opens; it carries the launch token, so it is never logged. */
  get launchUrl(): string {
    return this.guard.launchUrl;
  }

  /** The page's address without any secret. */
  get pageUrl(): string {
    return `${this.origin}/`;
  }

  /** The cookie the launch address hands out, for a browser that is given it directly. */
  get sessionCookie(): SessionCookie {
    return this.guard.sessionCookie;
  }

  /** Open windows in the order they connected. */
  listSessions(): WindowSession[] {
    return this.connections.list();
  }

  broadcast(channel: string, args: unknown[]): void {
    this.connections.broadcast(channel, args);
  }

  control(sessionId: number, action: WindowControlAction): void {
    this.connections.control(sessionId, action);
  }

  async close(): Promise<void> {
    this.connections.close();
    await new Promise<void>((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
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
