import type { Readable, Writable } from 'node:stream';

interface CdpReply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
  method?: string;
  params?: Record<string, unknown>;
}

/** The DevTools protocol over the browser's pipe: NUL-terminated JSON messages on fds 3 and 4. */
export class CdpPipe {
  private nextId = 1;
  private buffer = '';
  private readonly waiting = new Map<number, { resolve(value: Record<string, unknown>): void; reject(e: Error): void }>();
  private readonly eventListeners = new Set<(method: string, params: Record<string, unknown>) => void>();
  /** Set once the browser has closed its end: nothing sent after that is ever answered. */
  private closed: Error | undefined;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => this.read(chunk));
    fromBrowser.on('close', () => this.failAll(new Error('The browser closed its DevTools pipe')));
    // A broken pipe means the browser has gone; its close answers every waiting command.
    fromBrowser.on('error', () => undefined);
    toBrowser.on('error', () => undefined);
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.closed) return Promise.reject(this.closed);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  onEvent(listener: (method: string, params: Record<string, unknown>) => void): void {
    this.eventListeners.add(listener);
  }

  private read(chunk: string): void {
    this.buffer += chunk;
    let end = this.buffer.indexOf('\0');
    while (end !== -1) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      const message = parseMessage(text);
      if (message) this.handle(message);
      end = this.buffer.indexOf('\0');
    }
  }

  private handle(message: CdpReply): void {
    if (message.id === undefined) {
      if (message.method) for (const listener of this.eventListeners) listener(message.method, message.params ?? {});
      return;
    }
    const entry = this.waiting.get(message.id);
    if (!entry) return;
    this.waiting.delete(message.id);
    if (message.error) entry.reject(new Error(message.error.message));
    else entry.resolve(message.result ?? {});
  }

  private failAll(failure: Error): void {
    this.closed = failure;
    for (const entry of this.waiting.values()) entry.reject(failure);
    this.waiting.clear();
  }
}

/** A message of the pipe; one that is no JSON record is passed over, never raised into the stream. */
function parseMessage(text: string): CdpReply | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null ? (value as CdpReply) : undefined;
  } catch {
    return undefined;
  }
}
