import { DeviceStatus, type ConnectedOptions } from '../../../shared/device';
import { DEFAULT_CONNECTED_OPTIONS } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { waitUntilReady, type WaitingOptions } from '../reconnect/waitingRule';
import { LineSplitter } from './LineSplitter';
import { localDateText } from './localDate';
import { openSerialPort, type SerialLink, type SerialLinkFactory } from './serialLink';
import { watchForVanishedPath } from './vanishedPathWatch';
import { sleep } from '../../core/utils/sleep';

export const RECONNECT_DELAY_MS = 5000;
const FRAME = '\r\n';

/** How a command waits for the module: the waiting rule's extra delay before every look. */
export type TurnOptions = Pick<WaitingOptions, 'delayBeforeEachLookMs'>;

/** What the port tells the connection it belongs to. */
export interface PortEvents {
  /** A port opened; called before the connection reads as OPEN, so what is owed on `path` is let through first. */
  opened(path: string): void;
  line(line: string): void;
  /**
   * The port closed and the status is WAITING. `lost` is true when it closed with a failure, had
   * failed before, or its device file vanished.
   */
  closed(path: string, lost: boolean): Promise<void>;
}

export interface ModulePortOptions {
  events: PortEvents;
  openPort?: SerialLinkFactory;
  /** The wait of `reconnect` before it reopens the port. */
  reconnectDelayMs?: number;
  /** Whether a reopening may open the port now (an upgrade holding it says no). */
  mayReopen?: () => boolean;
  /** How the reopening waits (the connection's own `delay`). */
  wait?: (ms: number) => Promise<void>;
}

/**
 * The port's life of one connection: each opening of a new port for the path, the connection
 * status, the line splitter, the watch on the device file, the framed writes, the close and the
 * reopening.
 */
export class ModulePort {
  private link: SerialLink | undefined;
  private readonly splitter = new LineSplitter();
  private status = DeviceStatus.OPEN;
  private readonly statusWatchers = new Set<() => void>();
  /** The reopening under way, so that one runs at a time. */
  private reopening: Promise<unknown> = Promise.resolve();
  private openedAt: Date | undefined;
  private endedForGood = false;
  /** Set when the port was closed because its device file vanished: that close counts as a loss. */
  private vanished = false;
  /** The port that opened and whose close has not been heard yet. */
  private livePort: SerialLink | undefined;
  /** Ports that failed: their close, with or without a failure of its own, counts as a loss. */
  private readonly failedPorts = new WeakSet<SerialLink>();
  private stopVanishWatch: () => void = () => undefined;
  private readonly events: PortEvents;
  private readonly openPort: SerialLinkFactory;
  private readonly reconnectDelayMs: number;
  private readonly mayReopen: () => boolean;
  private readonly wait: (ms: number) => Promise<void>;
  /** The line settings of the last `connect`. */
  options: ConnectedOptions = DEFAULT_CONNECTED_OPTIONS;

  constructor(options: ModulePortOptions) {
    this.events = options.events;
    this.openPort = options.openPort ?? openSerialPort;
    this.reconnectDelayMs = options.reconnectDelayMs ?? RECONNECT_DELAY_MS;
    this.mayReopen = options.mayReopen ?? (() => true);
    this.wait = options.wait ?? sleep;
    this.splitter.on('data', (line: string) => this.events.line(line));
  }

  get path(): string | undefined {
    return this.link?.path;
  }
  /** The status; a port whose close has begun takes no more commands, though its close event is still to come. */
  get isDeviceReadyToReceiveCommand(): DeviceStatus {
    if (this.status === DeviceStatus.OPEN && this.closing) return DeviceStatus.WAITING;
    return this.status;
  }
  private get closing(): boolean {
    return this.livePort !== undefined && !this.livePort.isOpen;
  }
  /** The connection was closed for good: it is neither mourned nor reopened. */
  get ended(): boolean {
    return this.endedForGood;
  }
  get connectedDate(): string | undefined {
    return this.openedAt ? localDateText(this.openedAt) : undefined;
  }

  setStatus(status: DeviceStatus): void {
    this.status = status;
    if (this.statusWatchers.size === 0) return;
    for (const wake of [...this.statusWatchers]) wake();
  }

  /** The waiting rule, met by each command as it reaches the port: resolves once the module takes commands, fails when it is gone. */
  untilReady(options: TurnOptions = {}): Promise<void> {
    if (this.endedForGood) return Promise.reject(new BaseError(ERROR_MESSAGE.device.common.doesNotConnect));
    if (this.isDeviceReadyToReceiveCommand === DeviceStatus.OPEN && !options.delayBeforeEachLookMs) return Promise.resolve();
    return waitUntilReady(this, { ...options, nap: (ms) => this.napUntilStatusChanges(ms) });
  }

  /** Waits `ms`, or less when the status changes meanwhile. */
  private napUntilStatusChanges(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.statusWatchers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.statusWatchers.add(wake);
    });
  }

  /** Makes and opens a new port for the path; true when it opened. */
  connect(path: string, options: ConnectedOptions = DEFAULT_CONNECTED_OPTIONS): Promise<boolean> {
    this.options = options;
    let port: SerialLink;
    try {
      port = this.openPort(path, options);
    } catch {
      return Promise.resolve(false);
    }
    this.link = port;
    port.on('open', () => this.onOpened(port));
    port.on('close', (failure) => void this.onClosed(port, failure));
    // Failures also reach the open/write/close callbacks; this keeps them from crashing the process.
    // A failed write ends the port's stream, whose close then comes without a failure of its own.
    port.on('error', () => this.failedPorts.add(port));
    return new Promise((resolve) => port.open((failure) => resolve(!failure)));
  }

  isOpened(): boolean {
    return this.link?.isOpen === true;
  }

  /** Closes the port when it is open; resolves true once closed. */
  disconnect(): Promise<boolean> {
    const port = this.link;
    if (!port?.isOpen) return Promise.resolve(true);
    return new Promise((resolve, reject) => port.close((failure) => (failure ? reject(failure) : resolve(true))));
  }

  /** Disconnects for good and destroys the splitter. */
  async close(): Promise<void> {
    // Set before the port closes, so its close event knows the end was asked for.
    this.endedForGood = true;
    this.setStatus(DeviceStatus.CLOSE);
    await this.disconnect();
    this.splitter.destroy();
  }

  /**
   * Waits, then reopens the same path with the kept line settings. Reopenings run one at a time,
   * and one that finds the port open leaves it be.
   */
  reconnect(): Promise<boolean> {
    const reopening = this.reopening.then(() => this.reopen());
    this.reopening = reopening.catch(() => undefined);
    return reopening;
  }

  private async reopen(): Promise<boolean> {
    if (this.isOpened()) return true;
    const path = this.link?.path;
    await this.wait(this.reconnectDelayMs);
    if (this.isOpened()) return true;
    if (!path || this.endedForGood || !this.mayReopen()) return false;
    return this.connect(path, this.options);
  }

  /** Writes `text` framed by CR LF; a port that is not open fails at once, as it would hold the write until it reopens. */
  write(text: string, onFailure: (failure: unknown) => void): void {
    const port = this.link;
    if (!port?.isOpen) return onFailure(new Error('Port is not open'));
    port.write(`${FRAME}${text}${FRAME}`, (failure) => {
      if (failure) onFailure(failure);
    });
  }

  private onOpened(port: SerialLink): void {
    // A reopening whose port opened only after the close for good would hold the port's lock until Zorvik ends.
    if (this.endedForGood) return port.close(() => undefined);
    if (port !== this.link) return;
    this.events.opened(port.path);
    port.pipe(this.splitter);
    this.livePort = port;
    this.setStatus(DeviceStatus.OPEN);
    this.openedAt = new Date();
    this.stopVanishWatch();
    this.vanished = false;
    this.stopVanishWatch = watchForVanishedPath(port.path, () => {
      if (port !== this.link || !port.isOpen) return;
      this.vanished = true;
      port.close(() => undefined);
    });
  }

  private async onClosed(port: SerialLink, failure: Error | null): Promise<void> {
    // A port may tell of its close twice (its stream's end, then the port's own close): the first one counts.
    if (port !== this.link || port !== this.livePort) return;
    this.livePort = undefined;
    this.stopVanishWatch();
    const lost = (failure !== null && failure !== undefined) || this.vanished || this.failedPorts.has(port);
    this.vanished = false;
    this.setStatus(DeviceStatus.WAITING);
    port.unpipe(this.splitter);
    await this.events.closed(port.path, lost);
  }
}
