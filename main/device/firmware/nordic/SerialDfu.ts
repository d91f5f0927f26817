import { crc32 } from './crc32';
import type { DfuUpdate } from './dfuPackage';
import { DfuError, DfuErrorCode, DfuObjectType, DfuOpcode, DfuResult } from './dfuProtocol';
import { SlipDecoder, slipEncode } from './slip';
import { sleep } from '../../../core/utils/sleep';

/** The serial port the DFU runs on: made with the module's line settings and not yet open. */
export interface DfuPort {
  readonly isOpen: boolean;
  open(callback: (failure: Error | null) => void): void;
  write(data: Buffer, callback: (failure: Error | null | undefined) => void): boolean;
  close(callback?: (failure: Error | null) => void): void;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

/** Makes a new port for the target: once at the start, and again each time the target has restarted. */
export type DfuPortSource = () => DfuPort;

export interface SerialDfuOptions {
  /** How long the target may take to answer one request. */
  responseTimeoutMs?: number;
  /** How long a target that restarts after an image is given before it is pinged. */
  restartWaitMs?: number;
  /** How many pings a restarted target is given to answer. */
  pingAttempts?: number;
  /** How long one of those pings waits for its answer (also the pause after a port that did not open). */
  pingTimeoutMs?: number;
}

interface Waiter {
  opcode: number;
  resolve(payload: Buffer): void;
  reject(failure: DfuError): void;
  timer: NodeJS.Timeout;
}

const DEFAULT_RESPONSE_TIMEOUT_MS = 5000;
/**
 * After a SoftDevice and bootloader image the target swaps in its new bootloader, erasing and
 * copying some forty flash pages (about 3.5 s), and only then opens its port again.
 */
export const DFU_RESTART_WAIT_MS = 5000;
/** Pings given to a restarted target; with DFU_PING_TIMEOUT_MS each, a slow return of its port is still met. */
export const DFU_PING_ATTEMPTS = 10;
export const DFU_PING_TIMEOUT_MS = 1000;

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
      this.port.open((failure) => (failure ? reject(new DfuError(DfuErrorCode.PORT_OPEN_FAILED, `Cannot open port: ${failure.message}`)) : resolve())),
    );
  }

  /** Sends a request and waits for its response payload (the bytes after opcode and result). */
  async request(opcode: number, body: Uint8Array = new Uint8Array(), timeoutMs = this.responseTimeoutMs): Promise<Buffer> {
    const answer = new Promise<Buffer>((resolve, reject) => {
      const timer = setTimeout(
        () => this.settle((waiter) => waiter.reject(new DfuError(DfuErrorCode.TIMEOUT, `No response to 0x${opcode.toString(16)}`))),
        timeoutMs,
      );
      this.waiter = { opcode, resolve, reject, timer };
    });
    await this.write(Buffer.from([opcode, ...body])).catch((failure: DfuError) => this.settle((waiter) => waiter.reject(failure)));
    return answer;
  }

  /** Lets the port go; nothing more is sent on it. */
  close(): Promise<void> {
    this.breakWith('Port closed');
    if (!this.port.isOpen) return Promise.resolve();
    return new Promise((resolve) => this.port.close(() => resolve()));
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

/** One conversation with the target on one port, and the write size its MTU allows. */
interface Session {
  transport: SerialDfuTransport;
  writeSize: number;
}

/** What SELECT tells of an object type: the largest object, and how much the target holds with its checksum. */
interface Selected {
  maxSize: number;
  offset: number;
  crc: number;
}

/**
 * Sends every update of a package to a target in its DFU mode. After each image but the last the
 * target restarts (into its new bootloader, after a SoftDevice and bootloader image): the port is
 * let go, and a new one is opened and pinged before the next image.
 */
export class SerialDfuOperation {
  private pingId = 0;

  constructor(
    private readonly updates: readonly DfuUpdate[],
    private readonly ports: DfuPortSource,
    private readonly options: SerialDfuOptions = {},
  ) {}

  /**
   * Sends the package. Unless `forced`, an image the target already holds in part is continued
   * from where it stopped (its init packet and first bytes matching ours) instead of sent again.
   */
  async start(forced = false): Promise<void> {
    let session = await this.openSession(1, this.options.responseTimeoutMs);
    try {
      for (const [index, update] of this.updates.entries()) {
        if (index > 0) session = await this.afterRestart(session);
        await this.sendUpdate(session, update, forced);
      }
    } finally {
      await session.transport.close();
    }
  }

  private async openSession(attempts: number, pingTimeoutMs?: number): Promise<Session> {
    let failure: unknown;
    for (let attempt = 0; attempt < attempts; attempt += 1) {
      const transport = new SerialDfuTransport(this.ports(), this.options);
      try {
        await transport.open();
        this.pingId = (this.pingId + 1) & 0xff;
        await transport.request(DfuOpcode.PING, Buffer.from([this.pingId]), pingTimeoutMs);
        await transport.request(DfuOpcode.SET_PRN, Buffer.from([0, 0]));
        const mtu = (await transport.request(DfuOpcode.GET_MTU)).readUInt16LE(0);
        // Worst case every byte is escaped; one byte goes to the opcode and one to the packet's end.
        return { transport, writeSize: Math.max(1, Math.floor((mtu - 1) / 2) - 1) };
      } catch (caught) {
        failure = caught;
        await transport.close();
        if (attempt + 1 < attempts && !(caught instanceof DfuError && caught.code === DfuErrorCode.TIMEOUT)) {
          // A port that is not back yet fails at once; give it the time a ping would have had.
          await sleep(this.options.pingTimeoutMs ?? DFU_PING_TIMEOUT_MS);
        }
      }
    }
    throw failure;
  }

  /** The target restarts after an image: let the port go, wait, then find the target again. */
  private async afterRestart(session: Session): Promise<Session> {
    await session.transport.close();
    await sleep(this.options.restartWaitMs ?? DFU_RESTART_WAIT_MS);
    const attempts = this.options.pingAttempts ?? DFU_PING_ATTEMPTS;
    try {
      return await this.openSession(attempts, this.options.pingTimeoutMs ?? DFU_PING_TIMEOUT_MS);
    } catch (failure) {
      const reason = failure instanceof Error ? failure.message : String(failure);
      throw new DfuError(DfuErrorCode.TIMEOUT, `Target did not answer after its restart (${attempts} pings): ${reason}`);
    }
  }

  private async select(transport: SerialDfuTransport, type: number): Promise<Selected> {
    const answer = await transport.request(DfuOpcode.SELECT, Buffer.from([type]));
    const selected = { maxSize: answer.readUInt32LE(0), offset: answer.readUInt32LE(4), crc: answer.readUInt32LE(8) };
    if (selected.maxSize === 0) throw new DfuError(DfuErrorCode.UNEXPECTED_RESPONSE, 'Target offers objects of size 0');
    return selected;
  }

  private async sendUpdate(session: Session, update: DfuUpdate, forced: boolean): Promise<void> {
    const { transport } = session;
    const command = await this.select(transport, DfuObjectType.COMMAND);
    if (!forced && holdsWhole(command, update.initPacket) && (await this.resumeData(session, update))) return;
    await this.sendObjects(session, DfuObjectType.COMMAND, update.initPacket, 0, command.maxSize);
    const data = await this.select(transport, DfuObjectType.DATA);
    await this.sendObjects(session, DfuObjectType.DATA, update.firmware, 0, data.maxSize);
  }

  /**
   * The target holds our init packet: it is executed again, which keeps the data received, and
   * the image goes on from where the target's matching bytes end. False when nothing matches.
   */
  private async resumeData(session: Session, update: DfuUpdate): Promise<boolean> {
    const { transport } = session;
    try {
      await transport.request(DfuOpcode.EXECUTE);
    } catch (failure) {
      if (failure instanceof DfuError && failure.code === DfuErrorCode.TARGET_REFUSED) return false;
      throw failure;
    }
    const data = await this.select(transport, DfuObjectType.DATA);
    const { firmware } = update;
    if (data.offset === 0 || data.offset > firmware.length || data.crc !== crc32(firmware.subarray(0, data.offset))) return false;
    await this.sendObjects(session, DfuObjectType.DATA, firmware, data.offset, data.maxSize);
    return true;
  }

  /**
   * Sends `bytes` from `from` on, in objects of at most `maxSize` that start at multiples of it.
   * Resuming inside an object finishes that object; resuming at an object's end executes it first,
   * since the target may hold it whole without having executed it (executing again is harmless).
   */
  private async sendObjects(session: Session, type: number, bytes: Uint8Array, from: number, maxSize: number): Promise<void> {
    const { transport } = session;
    let start = from - (from % maxSize);
    if (from > start) {
      const end = Math.min(start + maxSize, bytes.length);
      await this.writeChecked(session, bytes, from, end);
      await transport.request(DfuOpcode.EXECUTE);
      start = end;
    } else if (from > 0) {
      await transport.request(DfuOpcode.EXECUTE);
    }
    for (; start < bytes.length; start += maxSize) {
      const end = Math.min(start + maxSize, bytes.length);
      await transport.request(DfuOpcode.CREATE, Buffer.concat([Buffer.from([type]), u32(end - start)]));
      await this.writeChecked(session, bytes, start, end);
      await transport.request(DfuOpcode.EXECUTE);
    }
  }

  /** Writes bytes[from, end) and checks that the target then holds bytes[0, end) exactly. */
  private async writeChecked(session: Session, bytes: Uint8Array, from: number, end: number): Promise<void> {
    const { transport, writeSize } = session;
    for (let offset = from; offset < end; offset += writeSize) {
      await transport.write(Buffer.concat([Buffer.from([DfuOpcode.WRITE]), bytes.subarray(offset, Math.min(offset + writeSize, end))]));
    }
    const check = await transport.request(DfuOpcode.CALCULATE_CRC);
    const expectedCrc = crc32(bytes.subarray(0, end));
    if (check.readUInt32LE(0) !== end || check.readUInt32LE(4) !== expectedCrc) {
      throw new DfuError(DfuErrorCode.CRC_MISMATCH, `Target holds ${check.readUInt32LE(0)} bytes with another checksum`);
    }
  }
}

/** The target holds exactly these bytes of an object type. */
function holdsWhole(selected: Selected, bytes: Uint8Array): boolean {
  return bytes.length > 0 && selected.offset === bytes.length && selected.crc === crc32(bytes);
}
