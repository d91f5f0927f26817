import { ChannelType } from '../../../shared/channelType';
import { perDeviceChannel } from '../../../shared/channelKinds';
import {
  CommandType,
  DeviceDataStructuresType,
  DeviceStatus,
  type BaseInfo,
  type BaseInfoField,
  type CommandHistoryEntry,
  type CommandResult,
  type ConnectedOptions,
  type Mode,
  type WriteCommandItem,
} from '../../../shared/device';
import { DEFAULT_CONNECTED_OPTIONS } from '../../../shared/deviceRecords';
import { isSafeCommandText } from '../../../shared/commandText';
import { BaseError, ERROR_MESSAGE, type ErrorEntry } from '../../../shared/errors';
import { BaseType, Inject } from '../../core/framework/container';
import { uiSender, type UISender } from '../../core/framework/UISender';
import { Utils } from '../../core/utils/Utils';
import { AnswerWatch } from '../command/AnswerWatch';
import { Command, DEFAULT_COMMAND_TIMEOUT_MS, isAsyncEventLine } from '../command/Command';
import type { ValueHints } from '../command/readResults';
import { CORE_MODULE_BASE_INFO, foldCoreModuleAnswers, PRODUCT_MODEL_READS, PRODUCT_MODEL_START, productModelFields } from './baseInfoReads';
import { CommandHistoryBuffer } from './CommandHistoryBuffer';
import { CommandQueue } from './CommandQueue';
import { ConsoleAnswers } from './ConsoleAnswers';
import { LateAnswers } from './LateAnswers';
import { failureText } from './failureText';
import { LineSplitter } from './LineSplitter';
import { localDateText } from './localDate';
import { openSerialPort, type SerialLink, type SerialLinkFactory } from './serialLink';
import type { AsyncEventsInterpreter, DeviceSpecification } from './specification';
import { watchForVanishedPath } from './vanishedPathWatch';
import { runFirmwareUpdate } from '../firmware/upgrade/deviceFirmwareUpdate';
import { waitUntilReady, type WaitingOptions } from '../reconnect/waitingRule';
import type { FirmwareUpgrader } from '../firmware/upgrade/upgrader';

export const RECONNECT_DELAY_MS = 5000;
export const HARDWARE_MODEL_FALLBACK_DELAY_MS = 1500;
/**
 * How long the rest of an answer cut off by its time-out is waited for before the next command
 * is written. Late answers seen came 1.5 s after the 3 s time-out; 2 s covers that with room for
 * the port and the event loop, and bounds what a module that never answers costs per command.
 */
export const LATE_ANSWER_GRACE_MS = 2000;
const FRAME = '\r\n';
const LINE_BREAKS = /[\r\n]+/;
const DEFAULT_NAME = 'Zelmaran';
const ALIAS_NAME_IDENTIFIER = 'system_commands_section_deviceAliasName';
const PRODUCT_INFO_READ = 'ATC+PRD_INFO=?';
const PRODUCT_INFO_KEYS = 'deviceInfo_prd_info_hardwareVersion:firmwareVersion:deviceInfo_prd_info_deviceEUI:hardwareModel:deviceInfo_prd_info_serialNumber';

/** One command with an answer: its text, how its values are named and cut, its id and time-out. */
export interface SendRequest extends ValueHints {
  command: string;
  id?: string;
  timeout?: number;
}

export type HardwareModelAnswer = CommandResult & { productModel: boolean };

export type AliasNameAnswer = { error: false; name: string } | { error: true; errorMessage: string };

/** What the connection does after its port closed: decides between reopening and giving up. */
export interface ConnectionLossHandler {
  /**
   * `lost` is true when the port closed with a failure; `signature` is that of the write pending
   * then: only a write changes the network mode or restarts the module, a read tells nothing of the close.
   */
  onPortClosed(device: Device, lost: boolean, signature: string | undefined): Promise<void>;
  handleCloseDevice(device: Device): Promise<void>;
  tryToReconnect(device: Device): Promise<boolean>;
}

/** Without a reconnection policy, a closed port simply ends the connection. */
export const closeOnPortLoss: ConnectionLossHandler = {
  async onPortClosed(device) {
    device.setStatus(DeviceStatus.CLOSE);
  },
  async handleCloseDevice(device) {
    device.setStatus(DeviceStatus.CLOSE);
  },
  async tryToReconnect() {
    return false;
  },
};

export interface DeviceDependencies {
  openPort?: SerialLinkFactory;
  sender?: Pick<UISender, 'send'>;
  lossHandler?: ConnectionLossHandler;
  /** The wait of `reconnect` before it reopens the port. */
  reconnectDelayMs?: number;
  /** How long the rest of a timed-out answer is let through before the next command. */
  lateAnswerGraceMs?: number;
  /** Answers still owed on ports let go of, shared by every connection that may open them. */
  lateAnswers?: LateAnswers;
}

/** How a command waits for its turn: the waiting rule's extra delay before every look. */
export type TurnOptions = Pick<WaitingOptions, 'delayBeforeEachLookMs'>;

/** What the connection feeds every received line to: the pending command, or the watch of an answer nobody waits for. */
interface LineSink {
  /** The command whose answer it waits for. */
  readonly command: string;
  update(line: string): void;
  finish(): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One serial connection with one module, from connect to disconnect. */
export class Device {
  private device: SerialLink | undefined;
  private parser = new LineSplitter();
  private command: Command | undefined;
  private lineSink: LineSink | undefined;
  /** Until when the rest of the answer the line sink waits for may still come. */
  private lineSinkLateUntil = 0;
  /** The rest of an answer left on the port by its previous user, let through before anything is written. */
  private previousAnswer: Promise<void> | undefined;
  private readonly lateAnswers: LateAnswers;
  private readonly queue = new CommandQueue();
  /** The answers of the console lines in flight, which the next command with an answer waits for. */
  private readonly consoleAnswers = new ConsoleAnswers();
  /** Set while an upgrade holds the port: why other commands are refused. */
  private holder: ErrorEntry | undefined;
  /** Set from the start to the end of an upgrade request, its reconnection and identification included. */
  private upgradeUnderWay = false;
  /** The reopening under way, so that one runs at a time. */
  private reopening: Promise<unknown> = Promise.resolve();
  private readonly statusWatchers = new Set<() => void>();
  private readonly reconnectDelayMs: number;
  private readonly lateAnswerGraceMs: number;
  private readonly history: CommandHistoryBuffer;
  private _isDeviceReadyToReceiveCommand = DeviceStatus.OPEN;
  private _isFirmwareUpgrading = false;
  private _isDefaultSpecification = false;
  private _modelName = DEFAULT_NAME;
  private _modelId = DEFAULT_NAME;
  private _modelSpecificationId = DEFAULT_NAME;
  private _mode: Mode | undefined;
  private productSpecification: DeviceSpecification | undefined;
  private zelDiscoveryBoardEvent: AsyncEventsInterpreter | undefined;
  private _atVersion: string | undefined;
  private _productModel: boolean | undefined;
  private connectedAt: Date | undefined;
  private destroyed = false;
  /** Set when the port was closed because its device file vanished: that close counts as a loss. */
  private vanished = false;
  private stopVanishWatch: () => void = () => undefined;
  baseInfo: BaseInfo | undefined;
  connectedOptions: ConnectedOptions = DEFAULT_CONNECTED_OPTIONS;
  lossHandler: ConnectionLossHandler;
  private readonly openPort: SerialLinkFactory;
  private readonly sender: Pick<UISender, 'send'>;
  private _dfu: FirmwareUpgrader | undefined;

  constructor(
    private readonly id: string,
    dependencies: DeviceDependencies = {},
  ) {
    this.openPort = dependencies.openPort ?? openSerialPort;
    this.sender = dependencies.sender ?? uiSender;
    this.lossHandler = dependencies.lossHandler ?? closeOnPortLoss;
    this.reconnectDelayMs = dependencies.reconnectDelayMs ?? RECONNECT_DELAY_MS;
    this.lateAnswerGraceMs = dependencies.lateAnswerGraceMs ?? LATE_ANSWER_GRACE_MS;
    this.lateAnswers = dependencies.lateAnswers ?? new LateAnswers();
    this.history = new CommandHistoryBuffer((entries) => this.storeCommands(entries));
    this.parser.on('data', (line: string) => this.routeLine(line));
  }

  protected get _dbContext() {
    return Inject(BaseType.GLOBAL_DB_CONTEXT);
  }

  get deviceId(): string {
    return this.id;
  }
  get port(): string | undefined {
    return this.device?.path;
  }
  get isDeviceReadyToReceiveCommand(): DeviceStatus {
    return this._isDeviceReadyToReceiveCommand;
  }
  get isFirmwareUpgrading(): boolean {
    return this._isFirmwareUpgrading;
  }
  get isDefaultSpecification(): boolean {
    return this._isDefaultSpecification;
  }
  set isDefaultSpecification(value: boolean) {
    this._isDefaultSpecification = value;
  }
  get modelName(): string {
    return this._modelName;
  }
  set modelName(value: string) {
    this._modelName = value;
  }
  get modelId(): string {
    return this._modelId;
  }
  set modelId(value: string) {
    this._modelId = value;
  }
  get modelSpecificationId(): string {
    return this._modelSpecificationId;
  }
  set modelSpecificationId(value: string) {
    this._modelSpecificationId = value;
  }
  get mode(): Mode | undefined {
    return this._mode;
  }
  set mode(value: Mode | undefined) {
    this._mode = value;
  }
  get deviceAtVersion(): string | undefined {
    return this._atVersion;
  }
  get productModel(): boolean {
    return this._productModel === true;
  }
  get connectedDate(): string | undefined {
    return this.connectedAt ? localDateText(this.connectedAt) : undefined;
  }
  get serialNumber(): string | undefined {
    return this.baseInfo?.serialNumber;
  }
  /** The alias name when the module has one, else the model name. */
  get displayName(): string {
    return this.baseInfo?.aliasName ? this.baseInfo.aliasName : this._modelName;
  }
  /** The command now fed with every received line, if any. */
  get pendingCommand(): Command | undefined {
    return this.command;
  }
  /** A command is in flight, or waits for its turn or for the module (as one sent while the module is away). */
  hasCommandsUnderWay(): boolean {
    return this.command !== undefined || this.queue.inUse;
  }
  /** Commands waiting for their turn on the port. */
  get queuedCommands(): number {
    return this.queue.length;
  }
  /** The connection was closed for good: it is neither mourned nor reopened. */
  get ended(): boolean {
    return this.destroyed;
  }
  /** Entries not yet written to the database. */
  get bufferedHistory(): CommandHistoryEntry[] {
    return this.history.pending;
  }

  setStatus(status: DeviceStatus): void {
    this._isDeviceReadyToReceiveCommand = status;
    if (this.statusWatchers.size === 0) return;
    for (const wake of [...this.statusWatchers]) wake();
  }

  setFirmwareUpgrading(value: boolean): void {
    this._isFirmwareUpgrading = value;
  }

  setProductSpecification(specification: DeviceSpecification | undefined): void {
    this.productSpecification = specification;
  }

  getProductSpecification(): DeviceSpecification | undefined {
    return this.productSpecification;
  }

  setAsyncEventsProductSpecification(interpreter: AsyncEventsInterpreter | undefined): void {
    this.zelDiscoveryBoardEvent = interpreter;
  }

  // ---- sending ----

  /**
   * The one road of every command that waits for an answer. It takes its turn on the port, meets
   * the waiting rule there, and answers with whatever completes it first; a text that would be
   * more than one command is refused without being written.
   */
  send(request: SendRequest, options: TurnOptions = {}): Promise<CommandResult[]> {
    if (!isSafeCommandText(request.command)) return Promise.resolve([this.unsafeAnswer(request)]);
    return this.takeTurn((release) => this.exchange(request, release), options);
  }

  /**
   * Writes a console text, each line as a console line of its own; nobody waits for the module's
   * reply, which reaches the window as raw device lines. Console lines never wait for each other,
   * only for a command with an answer ahead of them; a text holding a control character other than
   * its line breaks is refused whole.
   */
  sendRawCommand(text: string): Promise<void> {
    const lines = text.split(LINE_BREAKS).filter((line) => line !== '');
    if (!lines.every(isSafeCommandText)) return Promise.reject(new BaseError(ERROR_MESSAGE.device.connection.unsafeCommandText));
    return Promise.all(lines.map((line) => this.takeTurn((release) => this.writeConsoleLine(line, release), {}, true))).then(() => undefined);
  }

  /**
   * Runs `work` as the port's only user: commands that came first go first, and until `work`
   * ends every new command, and every reopening, is refused at once with `reason`.
   */
  holdPort<T>(reason: ErrorEntry, work: () => Promise<T>): Promise<T> {
    const refused = this.refusedWhileHeld();
    if (refused) return refused;
    this.holder = reason;
    return this.queue.take(async (release) => {
      try {
        return await work();
      } finally {
        this.holder = undefined;
        release();
      }
    });
  }

  /** Runs one upgrade request of this module from start to end; another one meanwhile is refused at once. */
  runUpgrade<T>(work: () => Promise<T>): Promise<T> {
    if (this.upgradeUnderWay) return Promise.reject(new BaseError(ERROR_MESSAGE.device.firmware.upgradeInProgress));
    const refused = this.refusedWhileHeld();
    if (refused) return refused;
    this.upgradeUnderWay = true;
    return Promise.resolve()
      .then(work)
      .finally(() => (this.upgradeUnderWay = false));
  }

  /** The refusal of whatever needs the port while an upgrade holds it. */
  private refusedWhileHeld(): Promise<never> | undefined {
    return this.holder ? Promise.reject(new BaseError(this.holder)) : undefined;
  }

  /** A turn on the port; a shared one (a console line) runs beside the other shared ones. */
  private takeTurn<T>(exchange: (release: () => void) => Promise<T>, options: TurnOptions = {}, shared = false): Promise<T> {
    const refused = this.refusedWhileHeld();
    if (refused) return refused;
    const turn = async (release: () => void) => {
      await this.untilReady(options);
      if (this.previousAnswer) await this.previousAnswer;
      return exchange(release);
    };
    return shared ? this.queue.share(turn) : this.queue.take(turn);
  }

  /** The waiting rule, met by each command as it reaches the port. */
  private untilReady(options: TurnOptions): Promise<void> {
    if (this.destroyed) return Promise.reject(new BaseError(ERROR_MESSAGE.device.common.doesNotConnect));
    if (this._isDeviceReadyToReceiveCommand === DeviceStatus.OPEN && !options.delayBeforeEachLookMs) return Promise.resolve();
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

  private exchange(request: SendRequest, release: () => void): Promise<CommandResult[]> {
    this.history.add(CommandType.REQUEST, request.command);
    return new Promise((resolve) => {
      const command: Command = new Command({
        ...request,
        cb: (results) => {
          if (this.command === command) this.command = undefined;
          if (this.lineSink === command) this.lineSink = undefined;
          resolve(results);
          this.endTurn(request.command, command.timedOut, release);
        },
      });
      this.command = command;
      this.listen(command, request.timeout ?? DEFAULT_COMMAND_TIMEOUT_MS);
      this.writeFramed(request.command, (failure) => command.fail(failureText(failure)));
    });
  }

  /** A console line is done at its closing line, or at its own time-out and the late-answer grace. */
  private async writeConsoleLine(line: string, release: () => void): Promise<void> {
    const answer = this.consoleAnswers.follow(line, DEFAULT_COMMAND_TIMEOUT_MS + this.lateAnswerGraceMs, release);
    this.writeRawLine(line, () => answer.finish());
  }

  /**
   * Ends a turn. An answer cut off by its time-out may still be on its way, and the next command
   * would take it for its own: its lines are let through first, until they close or the grace ends.
   */
  private endTurn(text: string, timedOut: boolean, release: () => void): void {
    if (!timedOut || !this.isOpened()) return release();
    const drain = new AnswerWatch(text, this.lateAnswerGraceMs, () => {
      if (this.lineSink === drain) this.lineSink = undefined;
      release();
    });
    this.listen(drain, 0);
  }

  /** Feeds received lines to `sink`, whose answer may still come up to the grace after its own `waitMs`. */
  private listen(sink: LineSink, waitMs: number): void {
    this.lineSink = sink;
    this.lineSinkLateUntil = Date.now() + waitMs + this.lateAnswerGraceMs;
  }

  /** Lets the rest of an answer that the port's previous user left through, before any command is written. */
  private letThrough(owed: { command: string; leftMs: number }): void {
    let passed: () => void = () => undefined;
    const previous = new Promise<void>((resolve) => (passed = resolve));
    this.previousAnswer = previous;
    const watch = new AnswerWatch(owed.command, owed.leftMs, () => {
      if (this.lineSink === watch) this.lineSink = undefined;
      if (this.previousAnswer === previous) this.previousAnswer = undefined;
      passed();
    });
    this.lineSink = watch;
    this.lineSinkLateUntil = Date.now() + owed.leftMs;
  }

  /** Writes a line outside any turn (the upgrade's own word to the module); a failure reaches the window as a raw line. */
  writeRawLine(text: string, onFailure: () => void = () => undefined): void {
    this.history.add(CommandType.REQUEST, text);
    this.writeFramed(text, (failure) => {
      this.pushRawLine(failureText(failure));
      onFailure();
    });
  }

  private unsafeAnswer(request: SendRequest): CommandResult {
    const { errorMessage } = ERROR_MESSAGE.device.connection.unsafeCommandText;
    return { id: request.id ? request.id : Utils.uuidv4(), command: request.command, error: true, errorMessage };
  }

  sendReadCommandv1(text: string): Promise<CommandResult[]> {
    const hints = this.productSpecification?.getCommandBySignature(text);
    if (!hints) return this.send({ command: text, returnValue: text });
    return this.send({ command: text, returnValue: hints.returnValue, separator: hints.readSeparator, groupSeparator: hints.separator });
  }

  /** Reads by identifier; an identifier without a read command writes nothing and answers an error entry. */
  sendReadCommand(identifier: string): Promise<CommandResult[]> {
    const hints = this.productSpecification?.getCommandByIdentifier(identifier);
    if (!hints?.readCommand) {
      const { errorMessage } = ERROR_MESSAGE.device.connection.cannotReadCommand;
      return Promise.resolve([{ id: Utils.uuidv4(), command: identifier, error: true, errorMessage }]);
    }
    return this.send({
      command: hints.readCommand,
      returnValue: hints.returnValue,
      separator: hints.readSeparator,
      groupSeparator: hints.separator,
    });
  }

  sendWriteCommand(item: WriteCommandItem, options: TurnOptions = {}): Promise<CommandResult[]> {
    const hints = this.productSpecification?.getCommandBySignature(item.command);
    if (!hints) return this.send({ command: item.command, returnValue: item.command, id: item.id }, options);
    return this.send({ command: item.command, returnValue: hints.returnValue, separator: hints.writeSeparator, id: item.id }, options);
  }

  // ---- identification and base information ----

  async getHardwareModel(): Promise<HardwareModelAnswer> {
    const [productInfo] = await this.send({
      command: PRODUCT_INFO_READ,
      returnValue: PRODUCT_INFO_KEYS,
      separator: ':',
      timeout: 3000,
    });
    if (productInfo && !productInfo.error) {
      this._productModel = true;
      return { ...productInfo, productModel: true };
    }
    await delay(HARDWARE_MODEL_FALLBACK_DELAY_MS);
    const [hardwareModel] = await this.send({ command: 'AT+HWMODEL=?', returnValue: 'hardwareModel', timeout: 3000 });
    return { ...(hardwareModel ?? this.emptyAnswer('AT+HWMODEL=?')), productModel: false };
  }

  async atVersion(): Promise<CommandResult> {
    const [answer = this.emptyAnswer('AT+CLIVER=?')] = await this.send({
      command: 'AT+CLIVER=?',
      returnValue: 'atVersion',
      timeout: 1000,
    });
    this._atVersion = answer.error ? '' : (answer.data?.atVersion ?? '');
    return answer;
  }

  async firmwareVersion(): Promise<CommandResult> {
    const [answer = this.emptyAnswer('AT+VER=?')] = await this.send({
      command: 'AT+VER=?',
      returnValue: 'firmwareVersion',
      timeout: 1000,
    });
    return answer;
  }

  initialBaseInfo(timeout = 3000): Promise<BaseInfo> {
    return this._productModel ? this.initialBaseInfoZel90300(timeout) : this.initialBaseInfoCoreModule(timeout);
  }

  async initialBaseInfoCoreModule(timeout = 3000): Promise<BaseInfo> {
    const specification = this.productSpecification;
    if (!specification) return (this.baseInfo = {});
    const reads = specification.getCommands(new Map<string, string>(CORE_MODULE_BASE_INFO));
    const answers: { field: BaseInfoField; entries: CommandResult[] }[] = [];
    for (const [readCommand, field] of reads) {
      const entries = await this.send({ command: readCommand, returnValue: field, timeout });
      answers.push({ field: field as BaseInfoField, entries });
    }
    return (this.baseInfo = foldCoreModuleAnswers(answers));
  }

  async initialBaseInfoZel90300(timeout = 3000): Promise<BaseInfo> {
    this.baseInfo = { ...PRODUCT_MODEL_START };
    let read: BaseInfo = {};
    for (const identifier of PRODUCT_MODEL_READS) {
      const hints = this.productSpecification?.getCommandByIdentifier(identifier);
      if (!hints?.readCommand) continue;
      const [first] = await this.send({
        command: hints.readCommand,
        returnValue: hints.returnValue,
        separator: hints.readSeparator,
        timeout,
      });
      if (first && !first.error && first.data) read = { ...read, ...productModelFields(first.data) };
    }
    return (this.baseInfo = { ...this.baseInfo, ...read });
  }

  async setAliasName(name: string): Promise<AliasNameAnswer> {
    const hints = this.productSpecification?.getCommandByIdentifier(ALIAS_NAME_IDENTIFIER);
    if (!hints) return { error: true, errorMessage: ERROR_MESSAGE.device.firmware.notSupportAliasName.errorMessage };
    const [answer] = await this.send({
      command: `${hints.command}=${name}`,
      returnValue: hints.returnValue,
      separator: hints.writeSeparator || undefined,
      id: Utils.uuidv4(),
    });
    if (!answer || answer.error) {
      return { error: true, errorMessage: ERROR_MESSAGE.device.connection.cannotWriteCommand.errorMessage };
    }
    // The notices about the module name it by this alias from now on.
    this.baseInfo = { ...this.baseInfo, aliasName: name };
    return { error: false, name };
  }

  async getAliasName(): Promise<AliasNameAnswer> {
    const hints = this.productSpecification?.getCommandByIdentifier(ALIAS_NAME_IDENTIFIER);
    if (!hints) return { error: true, errorMessage: ERROR_MESSAGE.device.firmware.notSupportAliasName.errorMessage };
    const [answer] = await this.send({ command: hints.readCommand ?? '', returnValue: hints.returnValue, timeout: 3000 });
    if (!answer || answer.error) {
      return { error: true, errorMessage: ERROR_MESSAGE.device.connection.cannotReadCommand.errorMessage };
    }
    return { error: false, name: answer.data?.[hints.returnValue] ?? '' };
  }

  // ---- the port ----

  /** Makes and opens a new port for the path; true when it opened. */
  connect(path: string, options: ConnectedOptions = DEFAULT_CONNECTED_OPTIONS): Promise<boolean> {
    this.connectedOptions = options;
    let port: SerialLink;
    try {
      port = this.openPort(path, options);
    } catch {
      return Promise.resolve(false);
    }
    this.device = port;
    port.on('open', () => this.onPortOpened(port));
    port.on('close', (failure) => void this.onPortClosed(port, failure));
    // Failures also reach the open/write/close callbacks; this keeps them from crashing the process.
    port.on('error', () => undefined);
    return new Promise((resolve) => port.open((failure) => resolve(!failure)));
  }

  isOpened(): boolean {
    return this.device?.isOpen === true;
  }

  /** Closes the port when it is open; resolves true once closed. */
  disconnect(): Promise<boolean> {
    const port = this.device;
    if (!port?.isOpen) return Promise.resolve(true);
    return new Promise((resolve, reject) => port.close((failure) => (failure ? reject(failure) : resolve(true))));
  }

  /** Disconnects for good: the splitter is destroyed, the history written, and commands still waiting fail. */
  async close(): Promise<boolean> {
    // Set before the port closes, so its close event knows the end was asked for.
    this.destroyed = true;
    this.queue.failWaiting(new BaseError(ERROR_MESSAGE.device.common.doesNotConnect));
    this.setStatus(DeviceStatus.CLOSE);
    await this.disconnect();
    this.history.cancelTimer();
    this.parser.destroy();
    return true;
  }

  /**
   * Waits, then reopens the same path with the kept line settings. Reopenings run one at a time,
   * and one that finds the port open leaves it be; while an upgrade holds the port, none runs.
   */
  reconnect(): Promise<boolean> {
    const refused = this.refusedWhileHeld();
    if (refused) return refused;
    const reopening = this.reopening.then(() => this.reopen());
    this.reopening = reopening.catch(() => undefined);
    return reopening;
  }

  private async reopen(): Promise<boolean> {
    if (this.isOpened()) return true;
    const path = this.device?.path;
    await this.delay(this.reconnectDelayMs);
    if (this.isOpened()) return true;
    if (!path || this.destroyed || this.holder) return false;
    return this.connect(path, this.connectedOptions);
  }

  handleCloseDevice(): Promise<void> {
    return this.lossHandler.handleCloseDevice(this);
  }

  tryToReconnect(): Promise<boolean> {
    return this.lossHandler.tryToReconnect(this);
  }

  /** Flashes a package (size in megabytes) with the upgrader of the module's family, holding the port; the caller reopens it. */
  updateFirmware(filePath: string, fileSize: number): Promise<boolean> {
    return this.holdPort(ERROR_MESSAGE.device.firmware.upgradeInProgress, () =>
      runFirmwareUpdate(this, filePath, fileSize, (upgrader) => (this._dfu = upgrader)),
    );
  }

  /** Stops the running upgrade, if any. */
  terminateUpdateFirmware(): boolean {
    return this._dfu?.terminate() ?? false;
  }

  forceSaveCommandsHistory(): Promise<void> {
    return this.history.flush();
  }

  delay(ms: number): Promise<void> {
    return delay(ms);
  }

  private onPortOpened(port: SerialLink): void {
    // A reopening whose port opened only after the close for good would hold the port's lock until Zorvik ends.
    if (this.destroyed) return port.close(() => undefined);
    if (port !== this.device) return;
    const owed = this.lateAnswers.take(port.path);
    if (owed) this.letThrough(owed);
    port.pipe(this.parser);
    this.setStatus(DeviceStatus.OPEN);
    this.connectedAt = new Date();
    this.stopVanishWatch();
    this.vanished = false;
    this.stopVanishWatch = watchForVanishedPath(port.path, () => {
      if (port !== this.device || !port.isOpen) return;
      this.vanished = true;
      port.close(() => undefined);
    });
  }

  private async onPortClosed(port: SerialLink, failure: Error | null): Promise<void> {
    if (port !== this.device) return;
    this.stopVanishWatch();
    const lost = (failure !== null && failure !== undefined) || this.vanished;
    this.vanished = false;
    this.setStatus(DeviceStatus.WAITING);
    const pending = this.command;
    const signature = pending && !pending.isReadCommand() ? pending.getCommandSignature() : undefined;
    const sink = this.lineSink;
    const owed = sink ? { command: sink.command, until: this.lineSinkLateUntil } : this.consoleAnswers.latest();
    // A port closed on request leaves a module that may still be answering: whoever opens it next hears the rest first.
    if (owed && !lost) this.lateAnswers.leave(port.path, owed);
    this.command = undefined;
    this.lineSink = undefined;
    sink?.finish();
    this.consoleAnswers.finishAll();
    port.unpipe(this.parser);
    await this.saveHistoryOnClose();
    // A connection ended for good is neither mourned nor reopened, whatever was pending.
    if (this.destroyed) return this.setStatus(DeviceStatus.CLOSE);
    await this.lossHandler.onPortClosed(this, lost, signature);
  }

  private async saveHistoryOnClose(): Promise<void> {
    if (this.history.pending.length === 0) return;
    await this.history.flush();
    await this.repository()
      .insertDeviceInfo(this.id, DeviceDataStructuresType.COMMANDS_HISTORY, { disconnectedAt: localDateText() })
      .catch(() => undefined);
  }

  private routeLine(line: string): void {
    this.history.addReceived(isAsyncEventLine(line) ? CommandType.EVENT : CommandType.RESPONSE, line);
    this.lineSink?.update(line);
    this.consoleAnswers.update(line);
    this.interpretEvent(line);
    this.pushRawLine(line);
  }

  private interpretEvent(line: string): void {
    try {
      this.zelDiscoveryBoardEvent?.update(this.id, line, this.displayName);
    } catch {
      // An event that cannot be interpreted must not stop the line from reaching the window.
    }
  }

  private pushRawLine(message: string): void {
    this.sender.send(perDeviceChannel(ChannelType.DEVICE_COMMAND_RAW_RESPONSE, this.id), { id: this.id, message });
  }

  private writeFramed(text: string, onFailure: (failure: unknown) => void): void {
    const port = this.device;
    // A closed port would hold the write until it reopens; the caller must hear at once.
    if (!port?.isOpen) return onFailure(new Error('Port is not open'));
    port.write(`${FRAME}${text}${FRAME}`, (failure) => {
      if (failure) onFailure(failure);
    });
  }

  private emptyAnswer(command: string): CommandResult {
    return { id: Utils.uuidv4(), command, error: true, errorMessage: '' };
  }

  private repository() {
    return this._dbContext.deviceCommandRepository;
  }

  private storeCommands(entries: CommandHistoryEntry[]): Promise<unknown> {
    return this.repository().insertCommands(this.id, entries);
  }
}
