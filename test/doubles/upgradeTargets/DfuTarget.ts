import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { SerialPort } from 'serialport';
import { crc32 } from '../../../main/device/firmware/nordic/crc32';
import { DfuObjectType, DfuOpcode, DfuResult } from '../../../main/device/firmware/nordic/dfuProtocol';
import { SlipDecoder, slipEncode } from '../../../main/device/firmware/nordic/slip';
import { makeTempDir } from '../../support/tempDir';
import { waitFor } from '../../support/waitFor';

export interface DfuTargetBehaviour {
  /** MTU the target reports (bytes of a SLIP-encoded request). */
  mtu: number;
  /** Largest object the target accepts, per object type. */
  maxCommandSize: number;
  maxDataSize: number;
  /** From this opcode on, the target answers nothing. */
  silentFrom?: number;
  /** This opcode is answered with the result code. */
  refuse?: { opcode: number; result: number };
  /** How long the port is gone while the target restarts after activating an image. */
  restartMs: number;
  /** The WRITE request with this number (from 1) arrives with one byte changed, as noise on the line does it. */
  corruptWrite?: number;
  /** The target is pulled out at this opcode: it answers nothing, its port goes and never comes back. */
  unplugAt?: number;
  /** How the target behaves from its first restart on. */
  afterRestart?: Partial<DfuTargetBehaviour>;
}

/** What the target has received of the image under way, as a bootloader keeps it across a reconnection. */
export interface DfuProgress {
  initPacket: Uint8Array;
  /** The image's first bytes received, executed or not. */
  received: Uint8Array;
  /** How many of them were executed (a multiple of the data object size). */
  executed: number;
  /** Size of the data object being received (0 when none is open). */
  objectSize: number;
}

/** An activated image: its init packet and firmware. */
export interface ActivatedImage {
  initPacket: Buffer;
  firmware: Buffer;
}

const INIT_MARK = 0x08;

/** An init packet as the target double reads it: a mark, the image size, then bytes that need SLIP escaping. */
export function dfuInitPacket(firmware: Uint8Array): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(firmware.length);
  return Buffer.concat([Buffer.from([INIT_MARK]), size, Buffer.from([0xc0, 0xdb, 0x10])]);
}

/** The image size an init packet tells, when it is of the form above. */
function imageSizeOf(initPacket: Buffer): number | undefined {
  return initPacket.length >= 5 && initPacket[0] === INIT_MARK ? initPacket.readUInt32LE(1) : undefined;
}

const u32 = (...values: number[]) =>
  Buffer.concat(
    values.map((value) => {
      const bytes = Buffer.alloc(4);
      bytes.writeUInt32LE(value >>> 0);
      return bytes;
    }),
  );

/**
 * A Nordic module in its serial DFU mode on a real pseudo-terminal: Zorvik opens `path`, the
 * target answers pings, MTU and receipt settings, selects, creates, writes, checksums and executes
 * as a bootloader does. Creating an init packet starts the image anew; creating a data object
 * drops what was received after the last executed one; executing checks that the object is whole.
 * Once an image whose init packet tells its size is complete, the target activates it and
 * restarts: its port is gone for a moment and comes back, under the same path, with nothing held.
 */
export class DfuTarget {
  readonly behaviour: DfuTargetBehaviour = { mtu: 131, maxCommandSize: 512, maxDataSize: 4096, restartMs: 300 };
  /** Every request's opcode, in order, across restarts. */
  readonly received: number[] = [];
  /** Every request as it was decoded, in order. */
  readonly packets: Buffer[] = [];
  /** Data bytes received in WRITE requests. */
  writtenDataBytes = 0;
  private writes = 0;
  readonly images: ActivatedImage[] = [];
  restarts = 0;
  readonly path: string;
  private readonly temp = makeTempDir('zorvik-dfu-');
  private readonly targetPath: string;
  private socat: ChildProcess | undefined;
  private port: SerialPort | undefined;
  private command = { bytes: Buffer.alloc(0), size: 0, executed: false };
  private data = { bytes: Buffer.alloc(0), executed: 0, objectSize: 0 };
  private currentType = 0;
  private silent = false;
  private stopped = false;
  private decoder = new SlipDecoder((packet) => this.onRequest(packet));

  private constructor() {
    this.path = path.join(this.temp.dir, 'ttyACM-dfu');
    this.targetPath = path.join(this.temp.dir, 'ttyACM-dfu.target');
  }

  static async start(behaviour: Partial<DfuTargetBehaviour> = {}): Promise<DfuTarget> {
    const target = new DfuTarget();
    Object.assign(target.behaviour, behaviour);
    await target.open();
    return target;
  }

  /** What was executed so far of the image under way. */
  get executed(): { command: Buffer; data: Buffer } {
    return { command: this.command.executed ? this.command.bytes : Buffer.alloc(0), data: this.data.bytes.subarray(0, this.data.executed) };
  }

  /** Makes the target hold part of an image, as one whose transfer was cut off. */
  hold(progress: DfuProgress): void {
    this.command = { bytes: Buffer.from(progress.initPacket), size: progress.initPacket.length, executed: true };
    this.data = { bytes: Buffer.from(progress.received), executed: progress.executed, objectSize: progress.objectSize };
    this.currentType = DfuObjectType.DATA;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.closeLink();
    this.temp.remove();
  }

  private async open(): Promise<void> {
    this.socat = spawn('socat', [`pty,raw,echo=0,link=${this.path}`, `pty,raw,echo=0,link=${this.targetPath}`], { stdio: 'ignore' });
    await waitFor(() => existsSync(this.path) && existsSync(this.targetPath), { timeoutMs: 5000, what: 'the DFU links' });
    const port = new SerialPort({ path: this.targetPath, baudRate: 115200, autoOpen: false });
    port.on('data', (chunk: Buffer) => this.decoder.push(chunk));
    port.on('error', () => undefined);
    await new Promise<void>((resolve, reject) => port.open((failure) => (failure ? reject(failure) : resolve())));
    this.port = port;
  }

  private async closeLink(): Promise<void> {
    const port = this.port;
    this.port = undefined;
    if (port?.isOpen) await new Promise((resolve) => port.close(resolve));
    const socat = this.socat;
    this.socat = undefined;
    if (socat && socat.exitCode === null) {
      const exited = new Promise((resolve) => socat.once('exit', resolve));
      socat.kill();
      await exited;
    }
  }

  /** The new image runs: the port goes away for a moment and comes back with a bootloader that holds nothing. */
  private async restart(): Promise<void> {
    this.restarts += 1;
    await this.closeLink();
    await new Promise((resolve) => setTimeout(resolve, this.behaviour.restartMs));
    if (this.stopped) return;
    this.command = { bytes: Buffer.alloc(0), size: 0, executed: false };
    this.data = { bytes: Buffer.alloc(0), executed: 0, objectSize: 0 };
    this.currentType = 0;
    Object.assign(this.behaviour, this.behaviour.afterRestart);
    this.decoder = new SlipDecoder((packet) => this.onRequest(packet));
    await this.open();
  }

  private answer(opcode: number, result: number, payload: Buffer = Buffer.alloc(0)): void {
    this.port?.write(slipEncode(Buffer.concat([Buffer.from([DfuOpcode.RESPONSE, opcode, result]), payload])));
  }

  private onRequest(packet: Buffer): void {
    const opcode = packet[0];
    this.received.push(opcode);
    this.packets.push(packet);
    const { behaviour } = this;
    if (behaviour.silentFrom === opcode) this.silent = true;
    if (this.silent) return;
    if (behaviour.unplugAt === opcode) {
      this.stopped = true;
      void this.closeLink();
      return;
    }
    if (behaviour.refuse?.opcode === opcode) return this.answer(opcode, behaviour.refuse.result);
    if (opcode === DfuOpcode.WRITE) return this.write(packet.subarray(1));
    const outcome = this.handle(opcode, packet);
    this.answer(opcode, outcome.result, outcome.payload);
    // As a bootloader does, the target resets a moment after its answer has gone out.
    if (outcome.activated) this.port?.drain(() => setTimeout(() => void this.restart().catch(() => undefined), 50));
  }

  private write(received: Buffer): void {
    this.writes += 1;
    const bytes = Buffer.from(received);
    if (this.writes === this.behaviour.corruptWrite) bytes[0] ^= 0x01;
    if (this.currentType === DfuObjectType.COMMAND) this.command.bytes = Buffer.concat([this.command.bytes, bytes]);
    if (this.currentType !== DfuObjectType.DATA) return;
    this.writtenDataBytes += bytes.length;
    this.data.bytes = Buffer.concat([this.data.bytes, bytes]);
  }

  private handle(opcode: number, packet: Buffer): { result: number; payload?: Buffer; activated?: boolean } {
    const ok = (payload?: Buffer) => ({ result: DfuResult.SUCCESS, payload });
    switch (opcode) {
      case DfuOpcode.PING:
        return ok(packet.subarray(1, 2));
      case DfuOpcode.GET_MTU: {
        const mtu = Buffer.alloc(2);
        mtu.writeUInt16LE(this.behaviour.mtu);
        return ok(mtu);
      }
      case DfuOpcode.SELECT: {
        this.currentType = packet[1];
        if (packet[1] === DfuObjectType.COMMAND) return ok(u32(this.behaviour.maxCommandSize, this.command.bytes.length, crc32(this.command.bytes)));
        return ok(u32(this.behaviour.maxDataSize, this.data.bytes.length, crc32(this.data.bytes)));
      }
      case DfuOpcode.CREATE:
        return this.create(packet[1], packet.readUInt32LE(2));
      case DfuOpcode.CALCULATE_CRC: {
        const bytes = this.currentType === DfuObjectType.COMMAND ? this.command.bytes : this.data.bytes;
        return ok(u32(bytes.length, crc32(bytes)));
      }
      case DfuOpcode.EXECUTE:
        return this.execute();
      default:
        return ok();
    }
  }

  private create(type: number, size: number): { result: number } {
    this.currentType = type;
    if (type === DfuObjectType.COMMAND) {
      // A new init packet starts the image anew.
      this.command = { bytes: Buffer.alloc(0), size, executed: false };
      this.data = { bytes: Buffer.alloc(0), executed: 0, objectSize: 0 };
      return { result: DfuResult.SUCCESS };
    }
    if (!this.command.executed) return { result: DfuResult.OPERATION_NOT_PERMITTED };
    this.data.bytes = this.data.bytes.subarray(0, this.data.executed);
    this.data.objectSize = size;
    return { result: DfuResult.SUCCESS };
  }

  private execute(): { result: number; activated?: boolean } {
    if (this.currentType === DfuObjectType.COMMAND) {
      if (this.command.bytes.length !== this.command.size) return { result: DfuResult.OPERATION_NOT_PERMITTED };
      this.command.executed = true;
      return { result: DfuResult.SUCCESS };
    }
    const { data } = this;
    if (data.bytes.length - data.executed !== data.objectSize) return { result: DfuResult.OPERATION_NOT_PERMITTED };
    data.executed = data.bytes.length;
    data.objectSize = 0;
    const size = imageSizeOf(this.command.bytes);
    if (size === undefined || data.executed !== size) return { result: DfuResult.SUCCESS };
    this.images.push({ initPacket: this.command.bytes, firmware: data.bytes });
    return { result: DfuResult.SUCCESS, activated: true };
  }
}

/** A DFU package as the serial DFU expects it: manifest, init packet and application image. */
export function dfuPackageEntries(image: Uint8Array, initPacket: Uint8Array = new Uint8Array([0x12, 0x34, 0xc0, 0xdb])) {
  return {
    'manifest.json': JSON.stringify({ manifest: { application: { bin_file: 'app.bin', dat_file: 'app.dat' } } }),
    'app.dat': initPacket,
    'app.bin': image,
  };
}

/** A package of a SoftDevice with bootloader and an application, each with an init packet that tells its size. */
export function softDeviceBootloaderPackageEntries(softDeviceBootloader: Uint8Array, application: Uint8Array) {
  return {
    'manifest.json': JSON.stringify({
      manifest: {
        application: { bin_file: 'app.bin', dat_file: 'app.dat' },
        softdevice_bootloader: { bin_file: 'sd_bl.bin', dat_file: 'sd_bl.dat' },
      },
    }),
    'sd_bl.dat': dfuInitPacket(softDeviceBootloader),
    'sd_bl.bin': softDeviceBootloader,
    'app.dat': dfuInitPacket(application),
    'app.bin': application,
  };
}
