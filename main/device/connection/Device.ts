import { ChannelType } from '../../../shared/channelType';
import { perDeviceChannel } from '../../../shared/channelKinds';
import {
  CommandType,
  DeviceDataStructuresType,
  DeviceStatus,
  type BaseInfo,
  type CommandHistoryEntry,
  type CommandResult,
  type ConnectedOptions,
  type Mode,
  type WriteCommandItem,
} from '../../../shared/device';
import { DEFAULT_CONNECTED_OPTIONS } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE, type ErrorEntry } from '../../../shared/errors';
import { BaseType, Inject } from '../../core/framework/container';
import { uiSender, type UISender } from '../../core/framework/UISender';
import { Utils } from '../../core/utils/Utils';
import { isAsyncEventLine, type Command } from '../command/Command';
import { runFirmwareUpdate } from '../firmware/upgrade/deviceFirmwareUpdate';
import type { FirmwareUpgrader } from '../firmware/upgrade/upgrader';
import { PRODUCT_MODEL_START } from './baseInfoReads';
import { CommandHistoryBuffer } from './CommandHistoryBuffer';
import { CommandTurns, LATE_ANSWER_GRACE_MS, type SendRequest } from './CommandTurns';
import {
  readAliasName,
  readAtVersion,
  readCoreModuleBaseInfo,
  readFirmwareVersion,
  readHardwareModel,
  readProductModelFields,
  writeAliasName,
  type AliasNameAnswer,
  type HardwareModelAnswer,
  type SendCommand,
} from './identityReads';
import { LateAnswers } from './LateAnswers';
import { localDateText } from './localDate';
import { ModulePort, type TurnOptions } from './ModulePort';
import type { SerialLinkFactory } from './serialLink';
import type { AsyncEventsInterpreter, DeviceSpecification } from './specification';
import { sleep } from '../../core/utils/sleep';

const DEFAULT_NAME = 'Zelmaran';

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

/**
 * One serial connection with one module, from connect to disconnect: the face the device side
 * uses. Its port's life is the `ModulePort`'s, its commands take their turns in `CommandTurns`,
 * and the identity reads are in identityReads; the connection routes every received line and
 * keeps what the connect use cases learned about the module.
 */
export class Device {
  private readonly modulePort: ModulePort;
  private readonly turns: CommandTurns;
  private readonly history: CommandHistoryBuffer;
  private readonly sender: Pick<UISender, 'send'>;
  private readonly sendCommand: SendCommand = (request) => this.send(request);
  private _isFirmwareUpgrading = false;
  private productSpecification: DeviceSpecification | undefined;
  private zelDiscoveryBoardEvent: AsyncEventsInterpreter | undefined;
  private _atVersion: string | undefined;
  private _productModel: boolean | undefined;
  private _dfu: FirmwareUpgrader | undefined;
  /** The specification was chosen as the newest, not by firmware version. */
  isDefaultSpecification = false;
  /** Display name of the model. */
  modelName = DEFAULT_NAME;
  /** Model id used for the firmware upgrader and answers. */
  modelId = DEFAULT_NAME;
  /** Model id of the chosen specification. */
  modelSpecificationId = DEFAULT_NAME;
  /** How far the model is known. */
  mode: Mode | undefined;
  /** The last base information read. */
  baseInfo: BaseInfo | undefined;
  lossHandler: ConnectionLossHandler;

  constructor(
    private readonly id: string,
    dependencies: DeviceDependencies = {},
  ) {
    this.sender = dependencies.sender ?? uiSender;
    this.lossHandler = dependencies.lossHandler ?? closeOnPortLoss;
    this.history = new CommandHistoryBuffer((entries) => this.repository().insertCommands(this.id, entries));
    this.modulePort = new ModulePort({
      openPort: dependencies.openPort,
      reconnectDelayMs: dependencies.reconnectDelayMs,
      mayReopen: () => !this.turns.held,
      wait: (ms) => this.delay(ms),
      events: {
        opened: (path) => this.turns.portOpened(path),
        line: (line) => this.routeLine(line),
        closed: (path, lost) => this.onPortClosed(path, lost),
      },
    });
    this.turns = new CommandTurns({
      port: this.modulePort,
      recordWritten: (text) => this.history.add(CommandType.REQUEST, text),
      pushRawLine: (message) => this.pushRawLine(message),
      lateAnswers: dependencies.lateAnswers ?? new LateAnswers(),
      lateAnswerGraceMs: dependencies.lateAnswerGraceMs ?? LATE_ANSWER_GRACE_MS,
    });
  }

  protected get _dbContext() {
    return Inject(BaseType.GLOBAL_DB_CONTEXT);
  }

  get deviceId(): string {
    return this.id;
  }
  get port(): string | undefined {
    return this.modulePort.path;
  }
  /** The line settings of the last `connect`. */
  get connectedOptions(): ConnectedOptions {
    return this.modulePort.options;
  }
  /** The status; a port whose close has begun takes no more commands, though its close event is still to come. */
  get isDeviceReadyToReceiveCommand(): DeviceStatus {
    return this.modulePort.isDeviceReadyToReceiveCommand;
  }
  get isFirmwareUpgrading(): boolean {
    return this._isFirmwareUpgrading;
  }
  get deviceAtVersion(): string | undefined {
    return this._atVersion;
  }
  get productModel(): boolean {
    return this._productModel === true;
  }
  get connectedDate(): string | undefined {
    return this.modulePort.connectedDate;
  }
  get serialNumber(): string | undefined {
    return this.baseInfo?.serialNumber;
  }
  /** The alias name when the module has one, else the model name. */
  get displayName(): string {
    return this.baseInfo?.aliasName ? this.baseInfo.aliasName : this.modelName;
  }
  /** The command now fed with every received line, if any. */
  get pendingCommand(): Command | undefined {
    return this.turns.pendingCommand;
  }
  /** A command is in flight, or waits for its turn or for the module (as one sent while the module is away). */
  hasCommandsUnderWay(): boolean {
    return this.turns.hasCommandsUnderWay();
  }
  /** Commands waiting for their turn on the port. */
  get queuedCommands(): number {
    return this.turns.queuedCommands;
  }
  /** The connection was closed for good: it is neither mourned nor reopened. */
  get ended(): boolean {
    return this.modulePort.ended;
  }
  /** Entries not yet written to the database. */
  get bufferedHistory(): CommandHistoryEntry[] {
    return this.history.pending;
  }

  setStatus(status: DeviceStatus): void {
    this.modulePort.setStatus(status);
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

  /** Every command that waits for an answer: its turn on the port, the waiting rule there, whatever completes it first. */
  send(request: SendRequest, options: TurnOptions = {}): Promise<CommandResult[]> {
    return this.turns.send(request, options);
  }

  /** Writes a console text, line by line; the module's reply reaches the window as raw device lines. */
  sendRawCommand(text: string): Promise<void> {
    return this.turns.sendConsoleText(text);
  }

  /** Runs `work` as the port's only user; until it ends every new command and reopening is refused with `reason`. */
  holdPort<T>(reason: ErrorEntry, work: () => Promise<T>): Promise<T> {
    return this.turns.holdPort(reason, work);
  }

  /** Runs one upgrade request of this module from start to end; another one meanwhile is refused at once. */
  runUpgrade<T>(work: () => Promise<T>): Promise<T> {
    return this.turns.runUpgrade(work);
  }

  /** The waiting rule: resolves once the module takes commands, fails when it is gone. */
  untilReady(options: TurnOptions = {}): Promise<void> {
    return this.modulePort.untilReady(options);
  }

  /** Writes a line outside any turn (the upgrade's own word to the module); a failure reaches the window as a raw line. */
  writeRawLine(text: string, onFailure?: () => void): void {
    this.turns.writeRawLine(text, onFailure);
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
    const answer = await readHardwareModel(this.sendCommand);
    if (answer.productModel) this._productModel = true;
    return answer;
  }

  async atVersion(): Promise<CommandResult> {
    const answer = await readAtVersion(this.sendCommand);
    this._atVersion = answer.error ? '' : (answer.data?.atVersion ?? '');
    return answer;
  }

  firmwareVersion(): Promise<CommandResult> {
    return readFirmwareVersion(this.sendCommand);
  }

  initialBaseInfo(timeout = 3000): Promise<BaseInfo> {
    return this._productModel ? this.initialBaseInfoZel90300(timeout) : this.initialBaseInfoCoreModule(timeout);
  }

  async initialBaseInfoCoreModule(timeout = 3000): Promise<BaseInfo> {
    return (this.baseInfo = await readCoreModuleBaseInfo(this.sendCommand, this.productSpecification, timeout, this.baseInfo?.aliasName));
  }

  async initialBaseInfoZel90300(timeout = 3000): Promise<BaseInfo> {
    this.baseInfo = { ...PRODUCT_MODEL_START };
    const read = await readProductModelFields(this.sendCommand, this.productSpecification, timeout);
    return (this.baseInfo = { ...this.baseInfo, ...read });
  }

  async setAliasName(name: string): Promise<AliasNameAnswer> {
    const answer = await writeAliasName(this.sendCommand, this.productSpecification, name);
    // The notices about the module name it by this alias from now on.
    if (!answer.error) this.baseInfo = { ...this.baseInfo, aliasName: name };
    return answer;
  }

  getAliasName(): Promise<AliasNameAnswer> {
    return readAliasName(this.sendCommand, this.productSpecification);
  }

  // ---- the port ----

  /** Makes and opens a new port for the path; true when it opened. */
  connect(path: string, options: ConnectedOptions = DEFAULT_CONNECTED_OPTIONS): Promise<boolean> {
    return this.modulePort.connect(path, options);
  }

  isOpened(): boolean {
    return this.modulePort.isOpened();
  }

  /** Closes the port when it is open; resolves true once closed. */
  disconnect(): Promise<boolean> {
    return this.modulePort.disconnect();
  }

  /** Disconnects for good: the splitter is destroyed, the history written, and commands still waiting fail. */
  async close(): Promise<boolean> {
    this.turns.failWaiting(new BaseError(ERROR_MESSAGE.device.common.doesNotConnect));
    await this.modulePort.close();
    this.history.cancelTimer();
    return true;
  }

  /**
   * Waits, then reopens the same path with the kept line settings. Reopenings run one at a time,
   * and one that finds the port open leaves it be; while an upgrade holds the port, none runs.
   */
  reconnect(): Promise<boolean> {
    return this.turns.refusedWhileHeld() ?? this.modulePort.reconnect();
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
    return sleep(ms);
  }

  private async onPortClosed(path: string, lost: boolean): Promise<void> {
    const signature = this.turns.portClosed(path, lost);
    await this.saveHistoryOnClose();
    // A connection ended for good is neither mourned nor reopened, whatever was pending.
    if (this.ended) return this.setStatus(DeviceStatus.CLOSE);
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
    this.turns.hear(line);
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

  private repository() {
    return this._dbContext.deviceCommandRepository;
  }
}
