import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { ERROR_MESSAGE } from '../shared/errors';
import {
  fitsInMessage,
  MAX_ERROR_REPORT_CHARS,
  MAX_MESSAGE_BYTES,
  STORAGE_NOTICE,
  type ClientFrame,
  type ServerFrame,
  type StorageNotice,
} from '../shared/ipcProtocol';
import { failureOf } from '../shared/result';
import { waitFor } from '../test/support/waitFor';
import { Listeners } from './createApi';
import { BridgeTransport, type BridgeSocket } from './transport';

type Reply = (frame: Extract<ClientFrame, { t: 'invoke' }>, socket: ServerSocket) => ServerFrame | undefined;

/** A real WebSocket server standing in for the main process's end of the channel. */
async function mainEnd(reply: Reply) {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const received: ClientFrame[] = [];
  const connections: ServerSocket[] = [];
  server.on('connection', (socket) => {
    connections.push(socket);
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as ClientFrame;
      received.push(frame);
      const answer = frame.t === 'invoke' ? reply(frame, socket) : undefined;
      if (answer) socket.send(JSON.stringify([answer]));
    });
  });
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { server, url, received, connections };
}

/** A socket that never connects nor closes: ends the transport's reconnect loop after a test. */
const inertSocket = (): BridgeSocket => ({ readyState: 3, send: () => undefined, onopen: null, onmessage: null, onclose: null, onerror: null });

let stopped = false;
const servers: WebSocketServer[] = [];
afterEach(async () => {
  stopped = true;
  for (const server of servers) for (const client of server.clients) client.terminate();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});
beforeEach(() => {
  stopped = false;
});

/** A transport whose n-th socket (counted from 0) goes to `urlOf(n)`. */
function transportTo(urlOf: (attempt: number) => string) {
  let attempt = 0;
  return new BridgeTransport({
    openSocket: () => (stopped ? inertSocket() : (new WebSocket(urlOf(attempt++)) as unknown as BridgeSocket)),
    receive: () => undefined,
    control: () => undefined,
  });
}

describe('bridge transport', () => {
  it('yields the main process answer, and a failure result for a refused request', async () => {
    const main = await mainEnd((frame) =>
      frame.channel === 'GET_APP_INFO'
        ? { t: 'result', id: frame.id, ok: true, value: { error: false, data: 'info' } }
        : { t: 'result', id: frame.id, ok: false, message: "Unknown firmware type 'BETA'" },
    );
    servers.push(main.server);
    const transport = transportTo(() => main.url);

    await expect(transport.invoke('GET_APP_INFO', [])).resolves.toEqual({ error: false, data: 'info' });
    await expect(transport.invoke('APPLY_FIRMWARE_TO_DEVICE', [{ type: 'BETA' }])).resolves.toEqual(
      failureOf(ERROR_MESSAGE.bridge.requestNotHandled("Unknown firmware type 'BETA'")),
    );
  });

  it('answers every request in flight with the lost connection when the socket closes', async () => {
    const main = await mainEnd(() => undefined);
    servers.push(main.server);
    const transport = transportTo(() => main.url);

    const first = transport.invoke('SEND_READ_COMMANDS', [{ id: 'd1' }]);
    const second = transport.invoke('SYNC_USER_DATA', []);
    await waitFor(() => main.received.length === 2, { what: 'both requests to arrive' });
    main.connections[0].terminate();

    const lost = failureOf(ERROR_MESSAGE.bridge.connectionLost);
    await expect(Promise.all([first, second])).resolves.toEqual([lost, lost]);
  });

  it('unpacks the frames of one message in order, answering the request among them, and drops a message that is no list of frames', async () => {
    const event = (message: string): ServerFrame => ({ t: 'event', channel: 'DEVICE_COMMAND_RAW_RESPONSE_d1', args: [{ id: 'd1', message }] });
    const main = await mainEnd((frame, socket) => {
      socket.send(JSON.stringify(event('not in a list')));
      socket.send('[garbage');
      socket.send(JSON.stringify([event('echo'), event('OK'), { t: 'result', id: frame.id, ok: true, value: 'answered' }, event('after')]));
      return undefined;
    });
    servers.push(main.server);
    const arrived: string[] = [];
    let attempt = 0;
    const transport = new BridgeTransport({
      openSocket: () => (stopped || attempt++ > 0 ? inertSocket() : (new WebSocket(main.url) as unknown as BridgeSocket)),
      receive: (_channel, args) => void arrived.push((args[0] as { message: string }).message),
      control: () => undefined,
    });
    expect(await transport.invoke('SEND_READ_COMMANDS', [{ id: 'd1' }])).toBe('answered');
    expect(arrived).toEqual(['echo', 'OK', 'after']);
  });

  it('fails requests written while the socket connects when it fails, and never sends them later', async () => {
    const main = await mainEnd((frame) => ({ t: 'result', id: frame.id, ok: true, value: { error: false, data: frame.channel } }));
    servers.push(main.server);
    // Nothing listens on the first address, so the first socket closes without ever opening.
    const unreachable = await mainEnd(() => undefined);
    const deadUrl = unreachable.url;
    await new Promise((resolve) => unreachable.server.close(resolve));
    const transport = transportTo((attempt) => (attempt === 0 ? deadUrl : main.url));

    await expect(transport.invoke('UPDATE_TEMPLATE', [{ id: 't1' }])).resolves.toEqual(failureOf(ERROR_MESSAGE.bridge.connectionLost));
    await expect(transport.invoke('LIST_TEMPLATE', [])).resolves.toEqual({ error: false, data: 'LIST_TEMPLATE' });
    expect(main.received.map((frame) => (frame.t === 'invoke' ? frame.channel : frame.t))).toEqual(['LIST_TEMPLATE']);
  });

  it('answers a request whose argument cannot be sent at once, without sending anything', async () => {
    const main = await mainEnd(() => undefined);
    servers.push(main.server);
    const transport = transportTo(() => main.url);

    const answer = await transport.invoke('SET_ALIAS_NAME', [{ id: 'd1', aliasName: 10n }]);
    expect(answer).toMatchObject({ error: true, errorCode: ERROR_MESSAGE.bridge.requestNotHandled().errorCode });
    expect(main.received).toEqual([]);
  });

  it('answers nothing, instead of raising, for a synchronous request that cannot be made', async () => {
    const main = await mainEnd(() => undefined);
    servers.push(main.server);
    const transport = transportTo(() => main.url);
    // This process has no synchronous page request at all: the request fails as one to a gone server would.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(transport.sendSync('GET_INITIAL_TRANSLATIONS')).toBeUndefined();
    expect(quiet).toHaveBeenCalledWith(expect.stringContaining("'GET_INITIAL_TRANSLATIONS'"), expect.any(String));
    quiet.mockRestore();
  });

  it('hands the error reports of the window on as frames of their own, and drops one too long to forward', async () => {
    const main = await mainEnd(() => undefined);
    servers.push(main.server);
    const transport = transportTo(() => main.url);

    transport.reportError('x'.repeat(MAX_ERROR_REPORT_CHARS + 1));
    transport.reportError('{"event_id":"e1"}\n{"type":"event"}\n{}');
    await waitFor(() => main.received.length === 1, { what: 'the report' });
    expect(main.received).toEqual([{ t: 'errorReport', envelope: '{"event_id":"e1"}\n{"type":"event"}\n{}' }]);
  });
});

describe('the size of a request', () => {
  it('refuses a request larger than one message before sending it, and sends the next one', async () => {
    const main = await mainEnd((frame) => ({ t: 'result', id: frame.id, ok: true, value: { error: false, data: frame.channel } }));
    servers.push(main.server);
    const transport = transportTo(() => main.url);

    // Each of these letters takes two bytes in the message, so the text is within the limit by length and over it by bytes.
    const answer = await transport.invoke('CREATE_TAG', [{ tag: 'ж'.repeat(MAX_MESSAGE_BYTES / 2) }]);
    expect(answer).toEqual(failureOf(ERROR_MESSAGE.bridge.requestTooLarge));
    expect(await transport.invoke('LIST_TAGS', [])).toEqual({ error: false, data: 'LIST_TAGS' });
    expect(main.received.map((frame) => (frame.t === 'invoke' ? frame.channel : frame.t))).toEqual(['LIST_TAGS']);
  });

  it.each([
    ['ASCII at the limit', 'a'.repeat(MAX_MESSAGE_BYTES), true],
    ['ASCII over the limit', 'a'.repeat(MAX_MESSAGE_BYTES + 1), false],
    ['three-byte letters at the limit', '€'.repeat(MAX_MESSAGE_BYTES / 4), true],
  ])('counts the bytes of %s', (_case, text, fits) => {
    expect(fitsInMessage(text)).toBe(fits);
  });
});

describe('storage notices', () => {
  it('hands a notice sent before the page listens to its first listener, once', async () => {
    const main = await mainEnd(() => undefined);
    servers.push(main.server);
    const notice: StorageNotice = { damagedData: [{ file: 'templates.db', keptAs: 'templates.db.damaged-x', kind: 'setAside' }] };
    main.server.on('connection', (socket) => socket.send(JSON.stringify([{ t: 'notice', notice }] satisfies ServerFrame[])));
    const listeners = new Listeners(new Set([STORAGE_NOTICE]));
    const events: unknown[] = [];
    listeners.add('USER_AUTHORIZED', () => undefined);
    const arrived: string[] = [];
    let attempt = 0;
    new BridgeTransport({
      openSocket: () => (stopped || attempt++ > 0 ? inertSocket() : (new WebSocket(main.url) as unknown as BridgeSocket)),
      receive: (channel, args) => {
        arrived.push(channel);
        listeners.emit(channel, args);
      },
      control: () => undefined,
    });
    await waitFor(() => arrived.length === 1, { what: 'the notice frame' });
    expect(arrived).toEqual([STORAGE_NOTICE]);
    listeners.add(STORAGE_NOTICE, (_event, payload) => events.push(payload));
    await waitFor(() => events.length === 1, { what: 'the notice' });
    listeners.add(STORAGE_NOTICE, (_event, payload) => events.push(payload));
    expect(events).toEqual([notice]);
  });
});
