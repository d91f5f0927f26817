/*
 * Speaks the client side of WebSocket directly over a TCP socket, so that tests control each
 * header bit and length. Opening connects, sends the HTTP upgrade and waits for a 101 reply before
 * an instance exists; frames are then encoded and written without checking that they are legal.
 * The table at the end pairs a description with a function that sends one kind of broken input
 * through such a client, after which a test can wait on `closed` to see the server hang up.
 */
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { MAX_MESSAGE_BYTES } from '../../shared/ipcProtocol';

/**
 * A WebSocket client that writes frames byte by byte, so a test can send what no well-behaved
 * client library would: bad text, unknown opcodes, unmasked or oversized frames.
 */
export class RawWebSocket {
  private closedFlag = false;
  /**
   * Resolves when the socket closes for whatever reason and never rejects, since errors are
   * swallowed separately.
   */
  readonly closed: Promise<void>;

  private constructor(private readonly socket: net.Socket) {
    // Node throws an `error` event that has no listener, so a connection reset by the server would
    // crash the test run. `close` still follows the error.
    socket.on('error', () => undefined);
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
    // Registered before a caller can await `closed`, so `isClosed` is already true when that await
    // continues.
    void this.closed.then(() => (this.closedFlag = true));
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Opens the channel's socket with the session cookie and the page's origin, as the page would. */
  static async open(origin: string, cookie: string, path = '/ipc'): Promise<RawWebSocket> {
    // The origin must carry a port other than its scheme's default: `URL` reports a default port
    // as an empty string, which `Number` turns into 0.
    const { hostname, port } = new URL(origin);
    const socket = net.connect(Number(port), hostname);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('error', reject);
    });
    const key = randomBytes(16).toString('base64');
    // The two empty strings at the end make `join` finish with `\r\n\r\n`, the blank line that
    // ends the request headers.
    socket.write(
      [
        `GET ${path} HTTP/1.1`,
        `Host: ${hostname}:${port}`,
        'Upgrade: websocket',
        'Connection: Upgrade',
        `Sec-WebSocket-Key: ${key}`,
        'Sec-WebSocket-Version: 13',
        `Origin: ${origin}`,
        `Cookie: ${cookie}`,
        '',
        '',
      ].join('\r\n'),
    );
    const head = await new Promise<string>((resolve, reject) => {
      let text = '';
      // The reply may arrive in several chunks, so text is gathered until the blank line shows up.
      // Latin-1 maps each byte to one character, so a chunk boundary can't garble it.
      const onData = (chunk: Buffer) => {
        text += chunk.toString('latin1');
        if (!text.includes('\r\n\r\n')) return;
        // Removing the listener doesn't pause the socket: later bytes from the server are read and
        // discarded, so its closing is still noticed.
        socket.off('data', onData);
        resolve(text);
      };
      socket.on('data', onData);
      socket.once('close', () => reject(new Error(`closed during the handshake: ${text}`)));
    });
    if (!head.startsWith('HTTP/1.1 101')) throw new Error(`handshake refused: ${head.split('\r\n')[0]}`);
    return new RawWebSocket(socket);
  }

  /** Writes one frame; `masked` as every client frame must be, unless the test says otherwise. */
  frame(options: { opcode: number; payload?: Buffer; fin?: boolean; rsv1?: boolean; masked?: boolean; declaredLength?: number }): void {
    const payload = options.payload ?? Buffer.alloc(0);
    // A declared length lets the header promise more than is sent, so size limits can be tested
    // without allocating the bytes.
    const length = options.declaredLength ?? payload.length;
    const masked = options.masked ?? true;
    // FIN is 0x80 and RSV1 is 0x40, with the opcode in the low bits: a whole text frame starts
    // with 0x81, the first fragment of one with 0x01.
    const first = ((options.fin ?? true) ? 0x80 : 0) | (options.rsv1 ? 0x40 : 0) | options.opcode;
    const maskBit = masked ? 0x80 : 0;
    let header: Buffer;
    // Lengths up to 125 sit in the second byte. 126 to 65535 take the marker 126 and two bytes, so
    // 126 becomes 126, 0, 126; from 65536 on, the marker 127 and eight bytes follow.
    if (length < 126) header = Buffer.from([first, maskBit | length]);
    else if (length < 0x10000) header = Buffer.from([first, maskBit | 126, length >> 8, length & 0xff]);
    else {
      header = Buffer.alloc(10);
      header[0] = first;
      header[1] = maskBit | 127;
      header.writeBigUInt64BE(BigInt(length), 2);
    }
    if (!masked) {
      this.socket.write(Buffer.concat([header, payload]));
      return;
    }
    const mask = randomBytes(4);
    // The four mask bytes repeat over the payload, so byte 5 is combined with `mask[1]`.
    const body = Buffer.from(payload.map((byte, index) => byte ^ mask[index % 4]));
    this.socket.write(Buffer.concat([header, mask, body]));
  }

  text(value: string): void {
    this.frame({ opcode: 0x1, payload: Buffer.from(value, 'utf8') });
  }

  destroy(): void {
    // Drops the connection without sending a close frame.
    this.socket.destroy();
  }
}

/** The malformed frames a window's connection must survive as a closed connection, one each. */
export const MALFORMED_FRAMES: ReadonlyArray<{ what: string; send(socket: RawWebSocket): void }> = [
  { what: 'text that is not UTF-8', send: (socket) => socket.frame({ opcode: 0x1, payload: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) }) },
  { what: 'a compressed frame nobody agreed on', send: (socket) => socket.frame({ opcode: 0x1, payload: Buffer.from('{}'), rsv1: true }) },
  { what: 'a reserved opcode', send: (socket) => socket.frame({ opcode: 0x3, payload: Buffer.from('{}') }) },
  { what: 'an unmasked frame', send: (socket) => socket.frame({ opcode: 0x1, payload: Buffer.from('{}'), masked: false }) },
  { what: 'a close frame of one byte', send: (socket) => socket.frame({ opcode: 0x8, payload: Buffer.from([0x03]) }) },
  { what: 'a close frame with a reserved code', send: (socket) => socket.frame({ opcode: 0x8, payload: Buffer.from([0x03, 0xe7]) }) },
  { what: 'a fragmented control frame', send: (socket) => socket.frame({ opcode: 0x9, fin: false }) },
  { what: 'a continuation without a start', send: (socket) => socket.frame({ opcode: 0x0, payload: Buffer.from('{}') }) },
  { what: 'a close frame whose reason is not UTF-8', send: (socket) => socket.frame({ opcode: 0x8, payload: Buffer.from([0x03, 0xe8, 0xff, 0xfe]) }) },
  { what: 'a control frame longer than 125 bytes', send: (socket) => socket.frame({ opcode: 0x9, payload: Buffer.alloc(126) }) },
  { what: 'a reserved control opcode', send: (socket) => socket.frame({ opcode: 0xb }) },
  {
    what: 'a new message inside a fragmented one',
    // The second frame should carry opcode 0 to continue the first; opcode 1 starts another
    // message while one is open.
    send: (socket) => {
      socket.frame({ opcode: 0x1, fin: false, payload: Buffer.from('{') });
      socket.frame({ opcode: 0x1, payload: Buffer.from('}') });
    },
  },
  {
    what: 'text split inside a character that is not UTF-8',
    // 0xe2 opens a three-byte character, so the first fragment could still become valid; 0x28
    // can't continue it, which shows only across the boundary.
    send: (socket) => {
      socket.frame({ opcode: 0x1, fin: false, payload: Buffer.from([0x7b, 0xe2]) });
      socket.frame({ opcode: 0x0, payload: Buffer.from([0x28, 0xa1]) });
    },
  },
  { what: 'a frame over the size limit', send: (socket) => socket.frame({ opcode: 0x2, declaredLength: MAX_MESSAGE_BYTES + 1 }) },
  {
    what: 'fragments that together pass the size limit',
    // Neither fragment exceeds the limit by itself; together they declare one byte more than it.
    send: (socket) => {
      socket.frame({ opcode: 0x2, fin: false, payload: Buffer.from([1]) });
      socket.frame({ opcode: 0x0, declaredLength: MAX_MESSAGE_BYTES });
    },
  },
  { what: 'a length no message can have', send: (socket) => socket.frame({ opcode: 0x2, declaredLength: 2 ** 60 }) },
];
