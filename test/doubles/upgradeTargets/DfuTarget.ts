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
}

/**
 * A Nordic module in its serial DFU mode on a real pseudo-terminal: Zorvik opens `path`, the
 * target answers pings, MTU and receipt settings, selects, creates, writes, checksums and executes,
 * and keeps what was executed.
 */
export class DfuTarget {
  readonly behaviour: DfuTargetBehaviour = { mtu: 131, maxCommandSize: 512, maxDataSize: 4096 };
  readonly received: number[] = [];
  /** Executed bytes per object type. */
  readonly executed = { command: Buffer.alloc(0), data: Buffer.alloc(0) };
  readonly path: string;
  private readonly temp = makeTempDir('zorvik-dfu-');
  private readonly targetPath: string;
  private socat: ChildProcess | undefined;
  private port: SerialPort | undefined;
  private current = { type: 0, bytes: Buffer.alloc(0) };
  private silent = false;
  private readonly decoder = new SlipDecoder((packet) => this.onRequest(packet));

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

  async stop(): Promise<void> {
    const port = this.port;
    if (port?.isOpen) await new Promise((resolve) => port.close(resolve));
    const socat = this.socat;
    if (socat && socat.exitCode === null) {
      const exited = new Promise((resolve) => socat.once('exit', resolve));
      socat.kill();
      await exited;
    }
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

  private answer(opcode: number, result: number, payload: Buffer = Buffer.alloc(0)): void {
    this.port?.write(slipEncode(Buffer.concat([Buffer.from([DfuOpcode.RESPONSE, opcode, result]), payload])));
  }

  private onRequest(packet: Buffer): void {
    const opcode = packet[0];
    this.received.push(opcode);
    const { behaviour } = this;
    if (behaviour.silentFrom === opcode) this.silent = true;
    if (this.silent) return;
    if (behaviour.refuse?.opcode === opcode) return this.answer(opcode, behaviour.refuse.result);
    if (opcode === DfuOpcode.WRITE) {
      this.current.bytes = Buffer.concat([this.current.bytes, packet.subarray(1)]);
      return;
    }
    this.answer(opcode, DfuResult.SUCCESS, this.payloadFor(opcode, packet));
  }

  private stored(type: number): Buffer {
    return type === DfuObjectType.COMMAND ? this.executed.command : this.executed.data;
  }

  private payloadFor(opcode: number, packet: Buffer): Buffer {
    const u32 = (...values: number[]) => Buffer.concat(values.map((value) => {
      const bytes = Buffer.alloc(4);
      bytes.writeUInt32LE(value >>> 0);
      return bytes;
    }));
    switch (opcode) {
      case DfuOpcode.PING:
        return packet.subarray(1, 2);
      case DfuOpcode.GET_MTU: {
        const mtu = Buffer.alloc(2);
        mtu.writeUInt16LE(this.behaviour.mtu);
        return mtu;
      }
      case DfuOpcode.SELECT: {
        const type = packet[1];
        const max = type === DfuObjectType.COMMAND ? this.behaviour.maxCommandSize : this.behaviour.maxDataSize;
        const held = this.stored(type);
        return u32(max, held.length, crc32(held));
      }
      case DfuOpcode.CREATE:
        this.current = { type: packet[1], bytes: packet[1] === DfuObjectType.COMMAND ? Buffer.alloc(0) : this.executed.data };
        return Buffer.alloc(0);
      case DfuOpcode.CALCULATE_CRC:
        return u32(this.current.bytes.length, crc32(this.current.bytes));
      case DfuOpcode.EXECUTE:
        if (this.current.type === DfuObjectType.COMMAND) this.executed.command = this.current.bytes;
        else this.executed.data = this.current.bytes;
        return Buffer.alloc(0);
      default:
        return Buffer.alloc(0);
    }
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
