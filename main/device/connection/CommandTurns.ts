import type { CommandResult } from '../../../shared/device';
import { isSafeCommandText } from '../../../shared/commandText';
import { BaseError, ERROR_MESSAGE, type ErrorEntry } from '../../../shared/errors';
import { Utils } from '../../core/utils/Utils';
import { AnswerWatch } from '../command/AnswerWatch';
import { Command, DEFAULT_COMMAND_TIMEOUT_MS, isEchoOf } from '../command/Command';
import type { ValueHints } from '../command/readResults';
import { CommandQueue } from './CommandQueue';
import { failureText } from './failureText';
import { latestOf, type LateAnswers } from './LateAnswers';
import { OpenAnswers } from './OpenAnswers';
import type { TurnOptions } from './ModulePort';

/**
 * How long the rest of an answer cut off by its time-out is waited for before the next command
 * is written. Late answers seen came 1.5 s after the 3 s time-out; 2 s covers that with room for
 * the port and the event loop, and bounds what a module that never answers costs per command.
 */
export const LATE_ANSWER_GRACE_MS = 2000;
const LINE_BREAKS = /[\r\n]+/;

/** One command with an answer: its text, how its values are named and cut, its id and time-out. */
export interface SendRequest extends ValueHints {
  command: string;
  id?: string;
  timeout?: number;
}

/** What the turns need of the port they take. */
export interface TurnPort {
  untilReady(options: TurnOptions): Promise<void>;
  isOpened(): boolean;
  write(text: string, onFailure: (failure: unknown) => void): void;
}

export interface CommandTurnsDependencies {
  port: TurnPort;
  /** Buffers a line written to the module into the command history. */
  recordWritten(text: string): void;
  /** Shows a line in the module's console (a write failure, serialised). */
  pushRawLine(message: string): void;
  /** Answers still owed on ports let go of, shared by every connection that may open them. */
  lateAnswers: LateAnswers;
  lateAnswerGraceMs: number;
}

/** What the connection feeds every received line to: the pending command, or the watch of an answer nobody waits for. */
interface LineSink {
  /** The command whose answer it waits for. */
  readonly command: string;
  update(line: string): void;
  finish(): void;
}

/**
 * The commands of one connection taking their turns on its port: commands with an answer one at a
 * time, console lines beside each other, the upgrade holding the port alone, and the rest of an
 * answer cut off by its time-out or left on a port let go of, let through before the next command.
 *
 * Every answer is its own command's. An answer whose time-out and grace ended without its closing
 * line is still owed: the module answers one command at a time, so what comes while it is owed is
 * its rest, up to its closing line, and never a value or the closing line of a later command. It
 * stops being owed at its closing line, at the echo of a later command, or when its time-out and
 * grace have passed once more.
 */
export class CommandTurns {
  private command: Command | undefined;
  private lineSink: LineSink | undefined;
  /** Until when the rest of the answer the line sink waits for may still come. */
  private lineSinkLateUntil = 0;
  /** The rest of an answer left on the port by its previous user, let through before anything is written. */
  private previousAnswer: Promise<void> | undefined;
  private readonly queue = new CommandQueue();
  /** The answers of the console lines in flight, which the next command with an answer waits for. */
  private readonly consoleAnswers = new OpenAnswers();
  /** Answers whose time ran out, still on their way. */
  private readonly owedAnswers = new OpenAnswers();
  /** An owed answer took a closing line before the pending command's echo: it may have been the pending command's own. */
  private pendingClosingMayBeTaken = false;
  /** The module was heard repeating a command: a closing line before a command's echo is then never that command's. */
  private moduleEchoes = false;
  /** Set while an upgrade holds the port: why other commands are refused. */
  private holder: ErrorEntry | undefined;
  /** Set from the start to the end of an upgrade request, its reconnection and identification included. */
  private upgradeUnderWay = false;

  constructor(private readonly dependencies: CommandTurnsDependencies) {}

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
  /** An upgrade holds the port. */
  get held(): boolean {
    return this.holder !== undefined;
  }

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
  sendConsoleText(text: string): Promise<void> {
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
  refusedWhileHeld(): Promise<never> | undefined {
    return this.holder ? Promise.reject(new BaseError(this.holder)) : undefined;
  }

  /** Writes a line outside any turn (the upgrade's own word to the module); a failure reaches the window as a raw line. */
  writeRawLine(text: string, onFailure: () => void = () => undefined): void {
    this.dependencies.recordWritten(text);
    this.dependencies.port.write(text, (failure) => {
      this.dependencies.pushRawLine(failureText(failure));
      onFailure();
    });
  }

  /** Feeds a received line to whatever waits for an answer; a line of an owed answer reaches no later command. */
  hear(line: string): void {
    if (!this.moduleEchoes) this.learnEcho(line);
    if (!this.owedAnswers.isEmpty) {
      // A command written again after its answer fell due repeats the same echo: the first is the older answer's.
      if (this.owedAnswers.awaitsEcho(line) || !this.isEchoOfLaterCommand(line)) return this.giveToOwedAnswer(line);
      // The module has moved on to a command written since: nothing more of the owed answers will come.
      this.owedAnswers.finishAll();
    }
    this.lineSink?.update(line);
    this.consoleAnswers.update(line);
  }

  private giveToOwedAnswer(line: string): void {
    // Without an echo to go by, the closing line may as well have been that of a command written since.
    if (this.owedAnswers.update(line) && !this.moduleEchoes) {
      if (this.command && this.lineSink === this.command && !this.command.echoHeard) this.pendingClosingMayBeTaken = true;
      this.consoleAnswers.noteClosingMayBeTaken();
    }
  }

  /** A command with an answer, or a console line, written after the owed answers began. */
  private isEchoOfLaterCommand(line: string): boolean {
    return (this.lineSink !== undefined && isEchoOf(line, this.lineSink.command)) || this.consoleAnswers.isEchoOfOne(line);
  }

  private learnEcho(line: string): void {
    this.moduleEchoes = this.isEchoOfLaterCommand(line) || this.owedAnswers.isEchoOfOne(line);
  }

  /** A port opened on `path`: the rest of an answer its previous user left there is let through first. */
  portOpened(path: string): void {
    const owed = this.dependencies.lateAnswers.take(path);
    if (owed) this.letThrough(owed);
  }

  /**
   * The port on `path` closed: what was pending ends with what it had, and an answer still on its
   * way is left for whoever opens the port next. Answers the signature of the write pending then:
   * only a write changes the network mode or restarts the module, a read tells nothing of the close.
   */
  portClosed(path: string, lost: boolean): string | undefined {
    const pending = this.command;
    const signature = pending && !pending.isReadCommand() ? pending.getCommandSignature() : undefined;
    const sink = this.lineSink;
    const owed = latestOf([sink && { command: sink.command, until: this.lineSinkLateUntil }, this.consoleAnswers.latest(), this.owedAnswers.latest()]);
    // A port closed on request leaves a module that may still be answering: whoever opens it next hears the rest first.
    if (owed && !lost) this.dependencies.lateAnswers.leave(path, owed);
    this.command = undefined;
    this.lineSink = undefined;
    sink?.finish();
    this.consoleAnswers.finishAll();
    this.owedAnswers.finishAll();
    return signature;
  }

  /** Fails every command that has not had its turn yet. */
  failWaiting(failure: unknown): void {
    this.queue.failWaiting(failure);
  }

  /** A turn on the port; a shared one (a console line) runs beside the other shared ones. */
  private takeTurn<T>(exchange: (release: () => void) => Promise<T>, options: TurnOptions = {}, shared = false): Promise<T> {
    const refused = this.refusedWhileHeld();
    if (refused) return refused;
    const turn = async (release: () => void) => {
      await this.dependencies.port.untilReady(options);
      if (this.previousAnswer) await this.previousAnswer;
      return exchange(release);
    };
    return shared ? this.queue.share(turn) : this.queue.take(turn);
  }

  private exchange(request: SendRequest, release: () => void): Promise<CommandResult[]> {
    this.dependencies.recordWritten(request.command);
    const timeout = request.timeout ?? DEFAULT_COMMAND_TIMEOUT_MS;
    return new Promise((resolve) => {
      const command: Command = new Command({
        ...request,
        cb: (results) => {
          // A command that may have lost its closing line to an owed answer owes nothing itself.
          const owes = command.timedOut && !(this.pendingClosingMayBeTaken && !command.echoHeard);
          if (this.command === command) this.command = undefined;
          if (this.lineSink === command) this.lineSink = undefined;
          resolve(results);
          this.endTurn(command, owes ? timeout : undefined, release);
        },
      });
      this.command = command;
      this.pendingClosingMayBeTaken = false;
      this.listen(command, timeout);
      this.dependencies.port.write(request.command, (failure) => command.fail(failureText(failure)));
    });
  }

  /** A console line is done at its closing line, or at its own time-out and the late-answer grace; then its answer is owed. */
  private async writeConsoleLine(line: string, release: () => void): Promise<void> {
    const answer = this.consoleAnswers.follow(line, DEFAULT_COMMAND_TIMEOUT_MS + this.dependencies.lateAnswerGraceMs, (end) => {
      if (end.timedOut && !end.closingMayBeTaken) this.owe(line, DEFAULT_COMMAND_TIMEOUT_MS, end.echoHeard);
      release();
    });
    this.writeRawLine(line, () => answer.finish());
  }

  /**
   * Ends a turn. An answer cut off by its time-out (`owedFor`, the command's own time-out) may still
   * be on its way, and the next command would take it for its own: its lines are let through first,
   * until they close or the grace ends; after that the answer is owed.
   */
  private endTurn(command: Command, owedFor: number | undefined, release: () => void): void {
    if (owedFor === undefined || !this.dependencies.port.isOpened()) return release();
    const text = command.command;
    const drain: AnswerWatch = new AnswerWatch(
      text,
      this.dependencies.lateAnswerGraceMs,
      (timedOut) => {
        if (this.lineSink === drain) this.lineSink = undefined;
        if (timedOut) this.owe(text, owedFor, drain.echoHeard);
        release();
      },
      command.echoHeard,
    );
    this.listen(drain, 0);
  }

  /** The answer of `text` is owed for its time-out and the grace once more. */
  private owe(text: string, timeoutMs: number, echoHeard: boolean): void {
    if (!this.dependencies.port.isOpened()) return;
    this.owedAnswers.follow(text, timeoutMs + this.dependencies.lateAnswerGraceMs, () => undefined, echoHeard);
  }

  /** Feeds received lines to `sink`, whose answer may still come up to the grace after its own `waitMs`. */
  private listen(sink: LineSink, waitMs: number): void {
    this.lineSink = sink;
    this.lineSinkLateUntil = Date.now() + waitMs + this.dependencies.lateAnswerGraceMs;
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

  private unsafeAnswer(request: SendRequest): CommandResult {
    const { errorMessage } = ERROR_MESSAGE.device.connection.unsafeCommandText;
    return { id: request.id ? request.id : Utils.uuidv4(), command: request.command, error: true, errorMessage };
  }
}
