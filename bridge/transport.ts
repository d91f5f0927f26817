import {
  fitsInMessage,
  IPC_SYNC_PATH,
  MAX_ERROR_REPORT_CHARS,
  readServerMessage,
  STORAGE_NOTICE,
  type ClientFrame,
  type ServerFrame,
  type SyncRequestBody,
  type WindowControlAction,
} from '../shared/ipcProtocol';
import { connectionLostAnswer, notHandledAnswer, tooLargeAnswer } from './requestFailures';

type Answer = (value: unknown) => void;
type Receiver = (channel: string, args: unknown[]) => void;

/** What the transport needs of a WebSocket (the page's own, or a Node client in tests). */
export interface BridgeSocket {
  readonly readyState: number;
  send(text: string): void;
  onopen: (() => void) | null;
  onmessage: ((message: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
}

const SOCKET_OPEN = 1;
const RECONNECT_DELAYS_MS = [100, 250, 500, 1000, 2000];

export interface BridgeTransportOptions {
  openSocket(): BridgeSocket;
  receive: Receiver;
  control(action: WindowControlAction): void;
  onOpen?(): void;
}

/**
 * The page's end of the loopback channel: one WebSocket, re-opened when it drops. A request
 * always ends with an answer: the main process's, or a failure result when the main process
 * refused it or the connection went before the answer came.
 */
export class BridgeTransport {
  private socket: BridgeSocket | undefined;
  /** Frames written while the socket connects; sent when it opens, dropped when it fails. */
  private outbox: string[] = [];
  private readonly pending = new Map<number, Answer>();
  private nextId = 1;
  private attempts = 0;

  constructor(private readonly options: BridgeTransportOptions) {
    this.connect();
  }

  /** The main process's answer, or a failure result; never rejects. */
  invoke(channel: string, args: unknown[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((answer) => {
      const text = serialise({ t: 'invoke', id, channel, args });
      if (typeof text !== 'string') return answer(text);
      this.pending.set(id, answer);
      this.post(text);
    });
  }

  send(channel: string, args: unknown[]): void {
    const text = serialise({ t: 'send', channel, args });
    if (typeof text === 'string') this.post(text);
  }

  reportAppearance(prefersDark: boolean): void {
    this.post(JSON.stringify({ t: 'appearance', prefersDark } satisfies ClientFrame));
  }

  /** Hands one report of the window's error-reporting client to the main process; one too long is dropped. */
  reportError(envelope: string): void {
    if (typeof envelope !== 'string' || envelope.length > MAX_ERROR_REPORT_CHARS) return;
    this.post(JSON.stringify({ t: 'errorReport', envelope } satisfies ClientFrame));
  }

  /**
   * Blocks the page until the main process answers, as the synchronous channel requires. A request
   * that fails answers nothing instead of raising: the page then starts without what it asked for.
   */
  sendSync(channel: string): unknown {
    try {
      const request = new XMLHttpRequest();
      request.open('POST', IPC_SYNC_PATH, false);
      request.setRequestHeader('Content-Type', 'application/json');
      const body: SyncRequestBody = { channel };
      request.send(JSON.stringify(body));
      if (request.status !== 200) throw new Error(`answered ${request.status}`);
      return JSON.parse(request.responseText) as unknown;
    } catch (failure) {
      console.error(`Synchronous request on '${channel}' failed:`, failure instanceof Error ? failure.message : String(failure));
      return undefined;
    }
  }

  private post(text: string): void {
    if (this.socket?.readyState === SOCKET_OPEN) this.socket.send(text);
    else this.outbox.push(text);
  }

  private connect(): void {
    const socket = this.options.openSocket();
    this.socket = socket;
    socket.onopen = () => {
      this.attempts = 0;
      const queued = this.outbox;
      this.outbox = [];
      for (const text of queued) socket.send(text);
      this.options.onOpen?.();
    };
    // One message holds the frames of one turn of the main process, handed on in the order they arose.
    socket.onmessage = (message) => {
      for (const frame of readServerMessage(message.data)) this.dispatch(frame);
    };
    // A failed socket always closes too; the close is where its requests are answered.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // Answers to requests sent on the lost socket will never come, and requests still waiting
      // for it to open are failed too: sent after a reconnect they would act long after the caller gave up.
      this.outbox = [];
      const lost = [...this.pending.values()];
      this.pending.clear();
      for (const answer of lost) answer(connectionLostAnswer());
      const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts++, RECONNECT_DELAYS_MS.length - 1)];
      setTimeout(() => this.connect(), delay);
    };
  }

  private dispatch(frame: ServerFrame): void {
    if (frame.t === 'event') return this.options.receive(frame.channel, frame.args);
    if (frame.t === 'control') return this.options.control(frame.action);
    if (frame.t === 'notice') return this.options.receive(STORAGE_NOTICE, [frame.notice]);
    const answer = this.pending.get(frame.id);
    if (!answer) return;
    this.pending.delete(frame.id);
    answer(frame.ok ? frame.value : notHandledAnswer(frame.message));
  }
}

/**
 * The frame's text, or the failure answer of a request whose arguments cannot be sent: they do not
 * serialise, or they are larger than the main process takes (it would close the connection).
 */
function serialise(frame: ClientFrame): string | ReturnType<typeof notHandledAnswer> {
  let text: string;
  try {
    text = JSON.stringify(frame);
  } catch (failure) {
    return notHandledAnswer(failure);
  }
  return fitsInMessage(text) ? text : tooLargeAnswer();
}
