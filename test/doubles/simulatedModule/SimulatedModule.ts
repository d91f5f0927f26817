import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SerialPort } from 'serialport';
import { CORE_MODULE, type ModulePersonality } from '../../fixtures/productSpecification';
import { ModuleDialogue, type ModuleBehaviour, type Reply } from './dialogue';

export interface SimulatedModuleOptions {
  personality?: ModulePersonality;
  /** Folder of the port links; a fresh temporary folder when absent (removed by `stop`). */
  dir?: string;
  /** Name of the link Zorvik opens; must contain "USB" for port filtering. */
  linkName?: string;
  behaviour?: Partial<ModuleBehaviour>;
}

const LINK_WAIT_MS = 5000;
const TALK_TICK_MS = 5;
const LONG_LINE_PIECE = 4096;

export interface TalkOptions {
  perSecond: number;
  prefix: string;
  payload?: string;
  ending?: string;
}
let counter = 0;

async function until(condition: () => boolean, what: string, timeoutMs = LINK_WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`simulated module: timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A module on a real pseudo-terminal: socat joins two ptys, Zorvik opens the one behind
 * `path` (a link whose name contains "USB"), the module answers on the other. Unplugging ends
 * socat, so Zorvik's port closes with a failure and the link disappears, as with a real module.
 */
export class SimulatedModule {
  readonly dialogue: ModuleDialogue;
  readonly path: string;
  private readonly modulePath: string;
  private socat: ChildProcess | undefined;
  private port: SerialPort | undefined;
  private pendingText = '';
  private restartTimer: NodeJS.Timeout | undefined;
  /** Pairs left behind by restarts that no one heard: up, and answering nothing, until the module stops. */
  private readonly unheardPairs: { socat: ChildProcess; port: SerialPort | undefined }[] = [];
  /** Replies go out one after the other, as a module works through its commands in order. */
  private replies: Promise<void> = Promise.resolve();
  private lateRepliesOwed = 0;
  private talking: { prefix: string; ending: string; sent: number; timer: NodeJS.Timeout | undefined } | undefined;

  private constructor(
    private readonly dir: string,
    private readonly ownsDir: boolean,
    linkName: string,
    personality: ModulePersonality,
  ) {
    this.dialogue = new ModuleDialogue(personality);
    this.path = path.join(dir, linkName);
    this.modulePath = path.join(dir, `${linkName}.module`);
  }

  static async start(options: SimulatedModuleOptions = {}): Promise<SimulatedModule> {
    const ownsDir = options.dir === undefined;
    const dir = options.dir ?? mkdtempSync(path.join(os.tmpdir(), 'zorvik-sim-'));
    counter += 1;
    const linkName = options.linkName ?? `ttyUSB-sim-${process.pid}-${counter}`;
    const module = new SimulatedModule(dir, ownsDir, linkName, options.personality ?? CORE_MODULE);
    Object.assign(module.dialogue.behaviour, options.behaviour ?? {});
    await module.plug();
    return module;
  }

  get behaviour(): ModuleBehaviour {
    return this.dialogue.behaviour;
  }
  get values(): Map<string, string> {
    return this.dialogue.values;
  }
  /** Every command line received, in order. */
  get received(): string[] {
    return this.dialogue.received;
  }
  get isPlugged(): boolean {
    return this.port?.isOpen === true;
  }

  /** Makes the port appear (again) under the same path. */
  async plug(): Promise<void> {
    if (this.socat) return;
    const socat = spawn('socat', [`pty,raw,echo=0,link=${this.path}`, `pty,raw,echo=0,link=${this.modulePath}`], {
      stdio: 'ignore',
    });
    this.socat = socat;
    socat.once('exit', () => {
      if (this.socat === socat) this.socat = undefined;
    });
    await until(() => existsSync(this.path) && existsSync(this.modulePath), `the links in ${this.dir}`);
    this.port = await this.openModuleSide();
  }

  /** Pulls the module out: Zorvik's port closes with a failure and the path disappears. */
  async unplug(): Promise<void> {
    clearTimeout(this.restartTimer);
    const socat = this.socat;
    const port = this.port;
    this.port = undefined;
    this.pendingText = '';
    if (port?.isOpen) await new Promise((resolve) => port.close(resolve));
    if (!socat) return;
    // Closing the module's side can end socat while that close is awaited; an ended socat emits no second exit.
    const ended = socat.exitCode !== null || socat.signalCode !== null;
    const exited = ended ? Promise.resolve() : new Promise((resolve) => socat.once('exit', resolve));
    socat.kill();
    await exited;
    this.socat = undefined;
    await until(() => !existsSync(this.path), 'the link to go');
  }

  /** The module restarts: gone for `delayMs`, then back under the same path. */
  restart(delayMs = this.behaviour.restartDelayMs): Promise<void> {
    return this.unplug()
      .then(() => new Promise<void>((resolve) => (this.restartTimer = setTimeout(resolve, delayMs))))
      .then(() => this.plug());
  }

  /**
   * The module restarts, and the port library hears no hang-up: the terminal Zorvik holds stays
   * open and answers nothing, as one that reads as an endless end of file, while the module comes
   * back after `delayMs` under the same path as another device file.
   */
  async restartUnheard(delayMs = this.behaviour.restartDelayMs): Promise<void> {
    clearTimeout(this.restartTimer);
    if (this.socat) this.unheardPairs.push({ socat: this.socat, port: this.port });
    this.port?.removeAllListeners('data');
    this.socat = undefined;
    this.port = undefined;
    this.pendingText = '';
    rmSync(this.path, { force: true });
    rmSync(this.modulePath, { force: true });
    await new Promise<void>((resolve) => (this.restartTimer = setTimeout(resolve, delayMs)));
    await this.plug();
  }

  /** Sends lines the module says on its own (events), each framed by CR LF. */
  emit(...lines: string[]): void {
    this.sendRaw(lines.map((line) => `${line}\r\n`).join(''));
  }

  /** Sends bytes exactly as given (garbage, lines without endings). */
  sendRaw(data: string | Buffer): void {
    this.port?.write(data);
  }

  /**
   * Talks on its own at a steady rate until `quiet`: line n is "<prefix> <n>", with `payload` after
   * it when given, ended by `ending` (CR LF unless given). Lines are sent in small bursts whose
   * count follows the clock, so the rate holds over time whatever the timer's precision.
   */
  talk(options: TalkOptions): void {
    this.quiet();
    const { perSecond, prefix, payload, ending = '\r\n' } = options;
    const startedAt = performance.now();
    const tail = payload ? ` ${payload}${ending}` : ending;
    const talking = { prefix, ending, sent: 0, timer: undefined as NodeJS.Timeout | undefined };
    talking.timer = setInterval(() => {
      const due = Math.floor(((performance.now() - startedAt) * perSecond) / 1000);
      let burst = '';
      for (; talking.sent < due; talking.sent += 1) burst += `${prefix} ${talking.sent}${tail}`;
      if (burst) this.sendRaw(burst);
    }, TALK_TICK_MS);
    this.talking = talking;
  }

  /** Stops talking; the last line, "<prefix> end <count>", tells how many lines were said. */
  quiet(): void {
    const talking = this.talking;
    if (!talking) return;
    clearInterval(talking.timer);
    this.talking = undefined;
    this.sendRaw(`${talking.prefix} end ${talking.sent}${talking.ending}`);
  }

  /** Sends one line of `length` characters, in pieces as a module would, then its line break. */
  sendLongLine(length: number, ending = '\r\n'): void {
    const piece = 'x'.repeat(LONG_LINE_PIECE);
    for (let left = length; left > 0; left -= LONG_LINE_PIECE) this.sendRaw(left >= LONG_LINE_PIECE ? piece : piece.slice(0, left));
    this.sendRaw(ending);
  }

  async stop(): Promise<void> {
    this.quiet();
    await this.unplug();
    // Ended only at the stop: a pair takes its link names with it as it ends, and until now those named the present terminal.
    for (const { socat, port } of this.unheardPairs.splice(0)) {
      if (port?.isOpen) await new Promise((resolve) => port.close(resolve));
      if (socat.exitCode === null && socat.signalCode === null) {
        const exited = new Promise((resolve) => socat.once('exit', resolve));
        socat.kill();
        await exited;
      }
    }
    if (this.ownsDir) rmSync(this.dir, { recursive: true, force: true });
  }

  private async openModuleSide(): Promise<SerialPort> {
    const port = new SerialPort({ path: this.modulePath, baudRate: 115200, autoOpen: false });
    port.on('data', (chunk: Buffer) => this.onBytes(chunk));
    port.on('error', () => undefined);
    await new Promise<void>((resolve, reject) => port.open((failure) => (failure ? reject(failure) : resolve())));
    return port;
  }

  private onBytes(chunk: Buffer): void {
    const pieces = (this.pendingText + chunk.toString('utf8')).split(/[\r\n]+/);
    this.pendingText = pieces.pop() ?? '';
    for (const line of pieces) if (line !== '') this.onLine(line);
  }

  private onLine(line: string): void {
    const reply = this.dialogue.answer(line);
    const afterMs = reply.afterMs ?? 0;
    if (afterMs === 0 && this.lateRepliesOwed === 0) return this.send(reply);
    this.lateRepliesOwed += 1;
    this.replies = this.replies
      .then(() => new Promise((resolve) => setTimeout(resolve, afterMs)))
      .then(() => {
        this.lateRepliesOwed -= 1;
        this.send(reply);
      });
  }

  private send(reply: Reply): void {
    if (reply.lines.length > 0) this.emit(...reply.lines);
    if (reply.restart) {
      // Let the answer drain before the port goes away.
      this.port?.drain(() => setTimeout(() => void this.restart().catch(() => undefined), 50));
    }
  }
}
