/*
 * Opens a session over HTTP and then speaks the JSON message protocol over a WebSocket. The cookie
 * from `openSession` goes into `WindowClient.connect`, so the two run in that order. Incoming
 * frames pile up in `frames` and are not removed; `invoke` and `events` both search that list.
 */
import http from 'node:http';
import { WebSocket } from 'ws';
import { readServerMessage, type ServerFrame } from '../../shared/ipcProtocol';
import { waitFor } from './waitFor';

/** Opens the launch URL like a browser would and answers the session cookie. */
export function openSession(launchUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Node's `http.get` does not follow redirects, so the 302 and its cookie are seen here.
    http
      .get(launchUrl, (response) => {
        // An unread body would keep the response from ending and hold its socket.
        response.resume();
        const cookie = response.headers['set-cookie']?.[0]?.split(';')[0];
        if (response.statusCode === 302 && cookie) resolve(cookie);
        else reject(new Error(`launch URL answered ${response.statusCode}`));
      })
      .on('error', reject);
  });
}

const DEFAULT_ANSWER_WAIT_MS = 10_000;

/** A window's end of the message channel, spoken from Node for integration tests. */
export class WindowClient {
  readonly frames: ServerFrame[] = [];
  /** The frames of each message received, message by message. */
  readonly messages: ServerFrame[][] = [];
  private nextId = 1;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frames = readServerMessage(data);
      this.messages.push(frames);
      this.frames.push(...frames);
    });
  }

  static async connect(origin: string, cookie: string): Promise<WindowClient> {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/ipc`, { headers: { Origin: origin, Cookie: cookie } });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new WindowClient(socket);
  }

  invoke(channel: string, ...args: unknown[]): Promise<Extract<ServerFrame, { t: 'result' }>> {
    return this.invokeWithin(DEFAULT_ANSWER_WAIT_MS, channel, ...args);
  }

  /** Asks `channel` and fails when no answer has come within `timeoutMs`. */
  async invokeWithin(timeoutMs: number, channel: string, ...args: unknown[]): Promise<Extract<ServerFrame, { t: 'result' }>> {
    // Ids must not repeat on a client: old results stay in `frames`, and a reused id would match
    // the earlier answer.
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ t: 'invoke', id, channel, args }));
    return waitFor(() => this.frames.find((frame): frame is Extract<ServerFrame, { t: 'result' }> => frame.t === 'result' && frame.id === id), {
      timeoutMs,
      what: `answer on ${channel}`,
    });
  }

  send(channel: string, ...args: unknown[]): void {
    this.socket.send(JSON.stringify({ t: 'send', channel, args }));
  }

  events(channel: string): unknown[][] {
    // `flatMap` strips one array level, so args `[1]` and `[2, 3]` give `[[1], [2, 3]]`.
    return this.frames.flatMap((frame) => (frame.t === 'event' && frame.channel === channel ? [frame.args] : []));
  }

  close(): void {
    this.socket.close();
  }
}
