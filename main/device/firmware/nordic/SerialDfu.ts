import { crc32 } from './crc32';
import type { DfuUpdate } from './dfuPackage';
import { DfuError, DfuErrorCode, DfuObjectType, DfuOpcode, DfuResult } from './dfuProtocol';
import { SlipDecoder, slipEncode } from './slip';

/** The serial port the DFU runs on: made with the module's line settings and not yet open. */
export interface DfuPort {
  readonly isOpen: boolean;
  readonly destroyed: boolean;
  open(callback: (failure: Error | null) => void): void;
  write(data: Buffer, callback: (failure: Error | null | undefined) => void): boolean;
  close(callback?: (failure: Error | null) => void): void;
  destroy(error?: Error): unknown;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

export interface SerialDfuOptions {
  /** How long the target may take to answer one request. */
  responseTimeoutMs?: number;
}

interface Waiter {
  opcode: number;
  resolve(payload: Buffer): void;
  reject(failure: DfuError): void;
  timer: NodeJS.Timeout;
}

const DEFAULT_RESPONSE_TIMEOUT_MS = 5000;

const u32 = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32LE(value >>> 0);
  return bytes;
};

/** Requests and responses of the serial DFU over a SLIP-framed port. */
export class SerialDfuTransport {
  private waiter: Waiter | undefined;
  private broken: DfuError | undefined;
  private readonly decoder = new SlipDecoder((packet) => this.onPacket(packet));
  private readonly responseTimeoutMs: number;

  constructor(
    private readonly port: DfuPort,
    options: SerialDfuOptions = {},
  ) {
    this.responseTimeoutMs = options.responseTimeoutMs ?? DEFAULT_RESPONSE_TIMEOUT_MS;
    port.on('data', (chunk) => this.decoder.push(chunk as Buffer));
    port.on('error', (failure) => this.breakWith(`Port failed: ${(failure as Error).message}`));
    port.on('close', () => this.breakWith('Port closed'));
  }

  open(): Promise<void> {
    if (this.port.isOpen) return Promise.resolve();
    return new Promise((resolve, reject) =>
      this.port.open((failure) =>
        failure ? reject(new DfuError(DfuErrorCode.PORT_OPEN_FAILED, `Cannot open port: ${failure.message}`)) : resolve(),
      ),
    );
  }

  /** Sends a request and waits for its response payload (the bytes after opcode and result). */
  async request(opcode: number, body: Uint8Array = new Uint8Array()): Promise<Buffer> {
    const answer = new Promise<Buffer>((resolve, reject) => {
      const timer = setTimeout(
        () => this.settle((waiter) => waiter.reject(new DfuError(DfuErrorCode.TIMEOUT, `No response to 0x${opcode.toString(16)}`))),
        this.responseTimeoutMs,
      );
      this.waiter = { opcode, resolve, reject, timer };
    });
    await this.write(Buffer.from([opcode, ...body])).catch((failure: DfuError) =>
      this.settle((waiter) => waiter.reject(failure)),
    );
    return answer;
  }

  /** Sends object data; the target answers nothing while receipt notifications are off. */
  write(packet: Buffer): Promise<void> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) =>
      this.port.write(slipEncode(packet), (failure) =>
        failure ? reject(new DfuError(DfuErrorCode.WRITE_FAILED, `Cannot write: ${failure.message}`)) : resolve(),
      ),
    );
  }

  private settle(action: (waiter: Waiter) => void): void {
    const waiter = this.waiter;
    if (!waiter) return;
    this.waiter = undefined;
    clearTimeout(waiter.timer);
    action(waiter);
  }

  private breakWith(message: string): void {
    this.broken ??= new DfuError(DfuErrorCode.PORT_CLOSED, message);
    const failure = this.broken;
    this.settle((waiter) => waiter.reject(failure));
  }

  private onPacket(packet: Buffer): void {
    const [kind, opcode, result] = packet;
    if (kind !== DfuOpcode.RESPONSE || !this.waiter || opcode !== this.waiter.opcode) return;
    if (result === DfuResult.SUCCESS) {
      this.settle((waiter) => waiter.resolve(packet.subarray(3)));
      return;
    }
    const extended = result === DfuResult.EXTENDED_ERROR ? `, extended error ${packet[3]}` : '';
    this.settle((waiter) =>
      waiter.reject(new DfuError(DfuErrorCode.TARGET_REFUSED, `Target refused 0x${opcode.toString(16)} with result ${result}${extended}`)),
    );
  }
}

/** Sends every update of a package to a target in its DFU mode. */
export class SerialDfuOperation {
  constructor(
    private readonly updates: readonly DfuUpdate[],
    private readonly transport: SerialDfuTransport,
  ) {}

  /**
   * Sends the package. `forced` asks to start every object anew instead of resuming what the
   * target holds; this layer never resumes, so it always behaves as forced.
   */
  async start(forced = true): Promise<void> {
    void forced;
    const { transport } = this;
    await transport.open();
    await transport.request(DfuOpcode.PING, Buffer.from([1]));
    await transport.request(DfuOpcode.SET_PRN, Buffer.from([0, 0]));
    const mtu = (await transport.request(DfuOpcode.GET_MTU)).readUInt16LE(0);
    // Worst case every byte is escaped; one byte goes to the opcode and one to the packet's end.
    const writeSize = Math.max(1, Math.floor((mtu - 1) / 2) - 1);
    for (const update of this.updates) {
      await this.sendObject(DfuObjectType.COMMAND, update.initPacket, writeSize);
      await this.sendObject(DfuObjectType.DATA, update.firmware, writeSize);
    }
  }

  private async sendObject(type: number, bytes: Uint8Array, writeSize: number): Promise<void> {
    const { transport } = this;
    const selected = await transport.request(DfuOpcode.SELECT, Buffer.from([type]));
    const maxSize = selected.readUInt32LE(0);
    if (maxSize === 0) throw new DfuError(DfuErrorCode.UNEXPECTED_RESPONSE, 'Target offers objects of size 0');
    for (let start = 0; start < bytes.length; start += maxSize) {
      const end = Math.min(start + maxSize, bytes.length);
      await transport.request(DfuOpcode.CREATE, Buffer.concat([Buffer.from([type]), u32(end - start)]));
      for (let offset = start; offset < end; offset += writeSize) {
        await transport.write(Buffer.concat([Buffer.from([DfuOpcode.WRITE]), bytes.subarray(offset, Math.min(offset + writeSize, end))]));
      }
      const check = await transport.request(DfuOpcode.CALCULATE_CRC);
      const expectedCrc = crc32(bytes.subarray(0, end));
      if (check.readUInt32LE(0) !== end || check.readUInt32LE(4) !== expectedCrc) {
        throw new DfuError(DfuErrorCode.CRC_MISMATCH, `Target holds ${check.readUInt32LE(0)} bytes with another checksum`);
      }
      await transport.request(DfuOpcode.EXECUTE);
    }
  }
}
