import { IPC_SOCKET_PATH, IPC_SYNC_PATH, type ClientFrame, type ServerFrame, type WindowControlAction } from '../shared/ipcProtocol';

type Pending = { resolve(value: unknown): void; reject(failure: Error): void };
type Receiver = (channel: string, args: unknown[]) => void;

const RECONNECT_DELAYS_MS = [100, 250, 500, 1000, 2000];

/** The page's end of the loopback channel: one WebSocket, re-opened when it drops. */
export class BridgeTransport {
  private socket: WebSocket | undefined;
  private readonly outbox: string[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private attempts = 0;

  constructor(
    private readonly receive: Receiver,
    private readonly control: (action: WindowControlAction) => void,
    private readonly onOpen: () => void = () => undefined,
  ) {
    this.connect();
  }

  invoke(channel: string, args: unknown[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post({ t: 'invoke', id, channel, args });
    });
  }

  send(channel: string, args: unknown[]): void {
    this.post({ t: 'send', channel, args });
  }

  reportAppearance(prefersDark: boolean): void {
    this.post({ t: 'appearance', prefersDark });
  }

  /** Blocks the page until the main process answers, as the synchronous channel requires. */
  sendSync(channel: string): unknown {
    const request = new XMLHttpRequest();
    request.open('POST', IPC_SYNC_PATH, false);
    request.setRequestHeader('Content-Type', 'application/json');
    request.send(JSON.stringify({ channel }));
    if (request.status !== 200) throw new Error(`Synchronous request on '${channel}' failed (${request.status})`);
    return JSON.parse(request.responseText) as unknown;
  }

  private post(frame: ClientFrame): void {
    const text = JSON.stringify(frame);
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(text);
    else this.outbox.push(text);
  }

  private connect(): void {
    const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}${IPC_SOCKET_PATH}`);
    this.socket = socket;
    socket.onopen = () => {
      this.attempts = 0;
      for (const text of this.outbox.splice(0)) socket.send(text);
      this.onOpen();
    };
    socket.onmessage = (message) => this.dispatch(JSON.parse(String(message.data)) as ServerFrame);
    socket.onclose = () => {
      // Answers to requests sent on the lost socket will never come.
      for (const [id, entry] of this.pending) {
        entry.reject(new Error('The connection to Zorvik was lost'));
        this.pending.delete(id);
      }
      const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts++, RECONNECT_DELAYS_MS.length - 1)];
      setTimeout(() => this.connect(), delay);
    };
  }

  private dispatch(frame: ServerFrame): void {
    if (frame.t === 'event') return this.receive(frame.channel, frame.args);
    if (frame.t === 'control') return this.control(frame.action);
    const entry = this.pending.get(frame.id);
    if (!entry) return;
    this.pending.delete(frame.id);
    if (frame.ok) entry.resolve(frame.value);
    else entry.reject(new Error(frame.message));
  }
}
