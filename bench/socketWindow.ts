/**
 * A window's end of the loopback channel on a thread of its own, as the page is a process of its
 * own: a real WebSocket client that reads every message the main process sends it (parsing each, as
 * the bridge does) and times a request from its sending to its answer. The bench's main thread runs
 * the loopback server and the device road, so the client's work never delays them.
 */
import { Worker } from 'node:worker_threads';

const CLIENT = `
  const { parentPort, workerData } = require('node:worker_threads');
  const { WebSocket } = require('ws');
  const socket = new WebSocket(workerData.url, { headers: { Origin: workerData.origin, Cookie: workerData.cookie } });
  let waiting;
  let nextId = 1;
  let messages = 0;
  let frames = 0;
  socket.on('open', () => parentPort.postMessage({ open: true }));
  socket.on('error', (failure) => parentPort.postMessage({ failed: String(failure) }));
  socket.on('message', (data) => {
    messages += 1;
    for (const frame of JSON.parse(String(data))) {
      frames += 1;
      if (frame.t !== 'result' || !waiting || frame.id !== waiting.id) continue;
      const ms = performance.now() - waiting.startedAt;
      waiting = undefined;
      parentPort.postMessage({ ms, value: frame.ok ? frame.value : { error: true, errorMessage: frame.message }, messages, frames });
    }
  });
  parentPort.on('message', (request) => {
    if (request === 'close') return socket.close();
    messages = 0;
    frames = 0;
    waiting = { id: nextId++, startedAt: performance.now() };
    socket.send(JSON.stringify({ t: 'invoke', id: waiting.id, channel: request.channel, args: [request.argument] }));
  });
`;

export interface SocketAnswer<T> {
  /** From the request's sending to its answer, in the client's own clock. */
  ms: number;
  value: T;
  /** Messages and frames the window received meanwhile, the answer's included. */
  messages: number;
  frames: number;
}

export interface SocketWindow {
  invoke<T>(channel: string, argument: unknown): Promise<SocketAnswer<T>>;
  close(): Promise<void>;
}

export async function openSocketWindow(origin: string, cookie: string): Promise<SocketWindow> {
  const worker = new Worker(CLIENT, { eval: true, workerData: { url: `${origin.replace('http', 'ws')}/ipc`, origin, cookie } });
  const next = <T>() =>
    new Promise<T>((resolve, reject) =>
      worker.once('message', (message: T & { failed?: string }) => (message.failed ? reject(new Error(message.failed)) : resolve(message))),
    );
  await next<{ open: true }>();
  return {
    invoke<T>(channel: string, argument: unknown) {
      const answer = next<SocketAnswer<T>>();
      worker.postMessage({ channel, argument });
      return answer;
    },
    async close() {
      worker.postMessage('close');
      await worker.terminate();
    },
  };
}
