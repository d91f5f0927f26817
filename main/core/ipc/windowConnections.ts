import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { MAX_MESSAGE_BYTES, parseClientFrame, type ServerFrame, type WindowControlAction } from '../../../shared/ipcProtocol';
import { failureMessage } from '../utils/failureMessage';
import type { IpcMain } from './IpcMain';
import { turnBatch } from './turnBatch';

export interface WindowSession {
  readonly id: number;
  push(frame: ServerFrame): void;
}

export interface WindowConnectionOptions {
  ipc: IpcMain;
  onSessionOpened?(session: WindowSession): void;
  onSessionClosed?(session: WindowSession): void;
  onAppearance?(session: WindowSession, prefersDark: boolean): void;
  /** One report of a window's error-reporting client, as its envelope text. */
  onErrorReport?(session: WindowSession, envelope: string): void;
}

/**
 * The WebSocket sessions of the open windows: the frames one window is sent in one turn of the
 * event loop go out as one message, and every frame a window sends is answered or handed on.
 */
export class WindowConnections {
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly sessions = new Map<number, { session: WindowSession; socket: WebSocket }>();
  private nextSessionId = 1;

  constructor(
    private readonly options: WindowConnectionOptions,
    private readonly log: (line: string) => void,
  ) {}

  /** Takes a socket the guard let through as a window's session. */
  accept(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.sockets.handleUpgrade(request, socket, head, (ws) => this.open(ws));
  }

  /** Open windows in the order they connected. */
  list(): WindowSession[] {
    return [...this.sessions.values()].map((entry) => entry.session);
  }

  broadcast(channel: string, args: unknown[]): void {
    for (const { session } of this.sessions.values()) session.push({ t: 'event', channel, args });
  }

  control(sessionId: number, action: WindowControlAction): void {
    this.sessions.get(sessionId)?.session.push({ t: 'control', action });
  }

  close(): void {
    for (const { socket } of this.sessions.values()) socket.terminate();
    this.sessions.clear();
    this.sockets.close();
  }

  private open(socket: WebSocket): void {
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
      session.push({ t: 'result', id: frame.id, ok: false, message: failureMessage(failure) });
    }
  }
}
