import { createApi, Listeners, type ApiTransport } from '../../bridge/createApi';
import { connectionLostAnswer, notHandledAnswer } from '../../bridge/requestFailures';
import { NO_HANDLER_MESSAGE, STORAGE_NOTICE } from '../../shared/ipcProtocol';
import type { ZorvikApi } from '../../shared/bridgeTable';
import type { EventHandlerResult } from '../../shared/result';

/** One message the page sent through the bridge, in the order sent. */
export interface BridgeCall {
  kind: 'invoke' | 'send' | 'sync';
  channel: string;
  args: unknown[];
}

type Answer = EventHandlerResult | ((args: unknown[]) => EventHandlerResult | Promise<EventHandlerResult>);

interface Held {
  promise: Promise<EventHandlerResult>;
  resolve(result: EventHandlerResult): void;
}

export const ok = <T>(data: T): EventHandlerResult<T> => ({ error: false, data });
/** The answer of a request lost with the connection, as the bridge gives it. */
export const lost = (): EventHandlerResult => connectionLostAnswer();
export const failed = (errorCode: string, errorMessage = errorCode): EventHandlerResult => ({
  error: true,
  errorCode,
  errorMessage,
});

/** What a scripted channel does instead of answering: its request is lost with the connection. */
const LOST = Symbol('lost');

/**
 * A double of `window.api` for window tests: the real api built from the channel table over a
 * scripted transport. Requests answer what the test scripted for their channel, every call is
 * logged, answers can be held back to test what a screen draws meanwhile, and pushed events reach
 * the registered listeners. Where the main process gives no answer the double answers exactly as
 * the real bridge does: an unscripted channel and a scripted answer that throws are not handled,
 * and a lost request (`lose`, `loseConnection`) answers that the connection was lost.
 */
export class FakeBridge {
  readonly calls: BridgeCall[] = [];
  readonly api: ZorvikApi;
  private readonly answers = new Map<string, Answer | typeof LOST>();
  private readonly held = new Map<string, Held>();
  private readonly syncAnswers = new Map<string, unknown>();
  // As the real bridge, it keeps the storage notices that come before the page listens.
  private readonly listeners = new Listeners(new Set([STORAGE_NOTICE]));
  private readonly registered = new Map<string, number>();
  /** Once set, what every later request answers, whatever its channel's script. */
  private everyAnswer: (() => EventHandlerResult) | undefined;

  constructor() {
    const transport: ApiTransport = {
      invoke: (channel, args) => this.invoke(channel, args),
      send: (channel, args) => void this.calls.push({ kind: 'send', channel, args }),
      sendSync: (channel) => {
        this.calls.push({ kind: 'sync', channel, args: [] });
        return this.syncAnswers.get(channel);
      },
    };
    this.api = createApi(transport, {
      add: (channel, listener) => {
        this.registered.set(channel, (this.registered.get(channel) ?? 0) + 1);
        this.listeners.add(channel, listener);
      },
      removeAll: (channel) => {
        this.registered.delete(channel);
        this.listeners.removeAll(channel);
      },
    });
  }

  /** Scripts the answer of a request channel (a fixed result or one computed from the arguments). */
  answer(channel: string, answer: Answer): this {
    this.answers.set(channel, answer);
    return this;
  }

  succeed(channel: string, data: unknown): this {
    return this.answer(channel, ok(data));
  }

  fail(channel: string, errorCode: string, errorMessage?: string): this {
    return this.answer(channel, failed(errorCode, errorMessage));
  }

  /** Every later request of the channel is lost with the connection before its answer comes. */
  lose(channel: string): this {
    this.answers.set(channel, LOST);
    return this;
  }

  /**
   * From now on every request goes wrong the same way, whatever its channel's script: each is
   * lost with the connection, or each is answered with the given failure.
   */
  breakEveryRequest(fault: 'lost' | EventHandlerResult): this {
    this.everyAnswer = fault === 'lost' ? connectionLostAnswer : () => fault;
    return this;
  }

  /** The connection drops: every held request answers that the connection was lost. */
  loseConnection(): void {
    const held = [...this.held.values()];
    this.held.clear();
    for (const entry of held) entry.resolve(connectionLostAnswer());
  }

  /** Holds the next answers of a channel until `release` (or `loseConnection`) is called. */
  hold(channel: string): this {
    let resolve: (result: EventHandlerResult) => void = () => undefined;
    const promise = new Promise<EventHandlerResult>((settle) => (resolve = settle));
    this.held.set(channel, { promise, resolve });
    return this;
  }

  release(channel: string, result?: EventHandlerResult): void {
    const held = this.held.get(channel);
    if (!held) throw new Error(`No held answer for '${channel}'`);
    this.held.delete(channel);
    void Promise.resolve(result ?? this.scriptedFor(channel, [])).then(held.resolve);
  }

  answerSync(channel: string, value: unknown): this {
    this.syncAnswers.set(channel, value);
    return this;
  }

  /** Pushes an event to the page as the main process would. */
  push(channel: string, ...payload: unknown[]): void {
    this.listeners.emit(channel, payload);
  }

  /** How many listeners the page registered on a channel and has not dropped. */
  listenerCount(channel: string): number {
    return this.registered.get(channel) ?? 0;
  }

  /** Channels of the requests sent, in order. */
  requestedChannels(): string[] {
    return this.calls.filter((call) => call.kind === 'invoke').map((call) => call.channel);
  }

  callsOf(channel: string): BridgeCall[] {
    return this.calls.filter((call) => call.channel === channel);
  }

  /** Makes this double the page's `window.api`; the returned function restores the previous one. */
  install(target: Window = window): () => void {
    const previous = Object.getOwnPropertyDescriptor(target, 'api');
    Object.defineProperty(target, 'api', { value: this.api, configurable: true, writable: false });
    return () => {
      if (previous) Object.defineProperty(target, 'api', previous);
      else Reflect.deleteProperty(target, 'api');
    };
  }

  private async invoke(channel: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ kind: 'invoke', channel, args });
    const held = this.held.get(channel);
    if (held) return held.promise;
    return this.scriptedFor(channel, args);
  }

  /** The scripted answer; a script that throws stands for a handler that raised. */
  private async scriptedFor(channel: string, args: unknown[]): Promise<EventHandlerResult> {
    if (this.everyAnswer) return this.everyAnswer();
    const answer = this.answers.get(channel);
    if (answer === undefined) return notHandledAnswer(NO_HANDLER_MESSAGE(channel));
    if (answer === LOST) return connectionLostAnswer();
    if (typeof answer !== 'function') return answer;
    try {
      return await answer(args);
    } catch (failure) {
      return notHandledAnswer(failure);
    }
  }
}

/** Installs a fresh fake bridge for one test file's tests; removed after each test. */
export function fakeBridgePerTest(): () => FakeBridge {
  let current: FakeBridge | undefined;
  let restore: (() => void) | undefined;
  beforeEach(() => {
    current = new FakeBridge();
    restore = current.install();
  });
  afterEach(() => restore?.());
  return () => {
    if (!current) throw new Error('The fake bridge exists only inside a test');
    return current;
  };
}
