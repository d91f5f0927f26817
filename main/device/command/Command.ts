import { DeviceErrorType, type CommandResult } from '../../../shared/device';
import { Utils } from '../../core/utils/Utils';
import { buildReadResults, type ValueHints } from './readResults';

export const DEFAULT_COMMAND_TIMEOUT_MS = 3000;
/** How long a module may still close a command after it said "AT_ERROR". */
export const GENERAL_ERROR_GRACE_MS = 1500;

const GENERAL_ERROR = 'AT_ERROR';
const PROMPT = '?>';
const EVENT_PREFIXES = ['+EVT', '+PS', '+BC'];
const IGNORED_PREFIXES = ['The timestamp', '(Wait 10 seconds'];
const MODULE_ERRORS = new Set<string>(Object.values(DeviceErrorType));
const LISTING_COMMAND = 'AT?';
const COMMAND_PREFIX = 'AT';

export type CommandCallback = (results: CommandResult[]) => void;

export interface CommandOptions extends ValueHints {
  /** The AT text exactly as written, without framing. */
  command: string;
  cb: CommandCallback;
  /** Copied into every entry; a fresh UUID per entry when absent or empty. */
  id?: string;
  /** Own time-out in ms; 0 is valid. */
  timeout?: number;
}

export function isAsyncEventLine(line: string): boolean {
  return EVENT_PREFIXES.some((prefix) => line.startsWith(prefix));
}

/**
 * Whether `line` is the module repeating `command` as it takes it up: the line ends with the text,
 * maybe after noise left on the line before it.
 */
export function isEchoOf(line: string, command: string): boolean {
  return command !== '' && line.endsWith(command);
}

/** What a fed line means to the command it is fed to. */
export type LineClass = 'ignored' | 'promptAfterGeneralError' | 'moduleError' | 'generalError' | 'notFound' | 'ok' | 'value';

/**
 * Classifies one line for the command `command`, the first rule that applies deciding: its echo,
 * events, prompts and notes are ignored; error codes, "Command not found" and "OK" close the
 * answer; "AT_ERROR" asks for a short grace; anything else is a value.
 */
export function classifyLine(line: string, command: string, afterGeneralError: boolean): LineClass {
  if (line.includes(command)) return 'ignored';
  if (isAsyncEventLine(line) || line === PROMPT) return 'ignored';
  if (IGNORED_PREFIXES.some((prefix) => line.startsWith(prefix))) return 'ignored';
  if (line.startsWith(PROMPT) && afterGeneralError) return 'promptAfterGeneralError';
  if (MODULE_ERRORS.has(line)) return 'moduleError';
  if (line === GENERAL_ERROR) return 'generalError';
  if (line.includes('Command not found')) return 'notFound';
  if (line === 'OK') return 'ok';
  return 'value';
}

/** Text between the first and the second `mark` of `line`, or the whole line without `mark`. */
function firstField(line: string, mark: string): string {
  return line.includes(mark) ? line.split(mark)[1] : line;
}

/**
 * The pending AT command of a connection: classifies every line it is fed, decides when the
 * answer is complete and delivers it exactly once to its callback.
 */
export class Command {
  readonly command: string;
  readonly results: string[] = [];
  readonly rawResults: string[] = [];
  private isGetGeneralError = false;
  private heardEcho = false;
  private completed = false;
  private ownTimeoutFired = false;
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly options: CommandOptions) {
    this.command = options.command;
    this.startTimer(options.timeout ?? DEFAULT_COMMAND_TIMEOUT_MS, () => {
      this.ownTimeoutFired = true;
      this.completeWith(this.rawErrorForm());
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** The module repeated the command: its answer has begun. */
  get echoHeard(): boolean {
    return this.heardEcho;
  }

  /** The answer was cut off by the own time-out: the module may still send the rest of it. */
  get timedOut(): boolean {
    return this.ownTimeoutFired;
  }

  isReadCommand(): boolean {
    return this.command.includes('?');
  }

  getCommandSignature(): string {
    return this.command.split('=')[0];
  }

  update(line: string): void {
    this.rawResults.push(line);
    if (isEchoOf(line, this.command)) this.heardEcho = true;
    switch (classifyLine(line, this.command, this.isGetGeneralError)) {
      case 'promptAfterGeneralError':
        return this.completeWith(this.errorForm(GENERAL_ERROR));
      case 'moduleError':
        return this.completeWith(this.errorForm(line));
      case 'generalError':
        return this.noteGeneralError();
      case 'notFound':
        return this.completeWith(this.errorForm(firstField(line, ':')));
      case 'ok':
        return this.completeWith(this.successForm());
      case 'value':
        if (!this.namesAnotherCommand(line)) this.results.push(firstField(line, '='));
        return;
      case 'ignored':
        return;
    }
  }

  /**
   * A line such as "AT+DEVEUI=…" read while "AT+NWM=?" is pending is another command's answer: it
   * stays in the raw lines but is not a value of this one. Only a line with "=" names a command; a
   * bare line is a value whatever it starts with (an alias "ATLAS" is answered as just that).
   */
  private namesAnotherCommand(line: string): boolean {
    const equals = line.indexOf('=');
    return equals !== -1 && line.startsWith(COMMAND_PREFIX) && line.slice(0, equals) !== this.getCommandSignature();
  }

  /** Completes now with what was collected (the port closed while pending). */
  finish(): void {
    this.completeWith(this.results.length > 0 ? this.successForm() : this.rawErrorForm());
  }

  /** Completes now with one error entry (the line could not be written). */
  fail(message: string): void {
    this.completeWith(this.errorForm(message));
  }

  private noteGeneralError(): void {
    this.isGetGeneralError = true;
    this.startTimer(GENERAL_ERROR_GRACE_MS, () => this.completeWith(this.errorForm(GENERAL_ERROR)));
  }

  private startTimer(ms: number, onFire: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      onFire();
    }, ms);
    this.timers.add(timer);
  }

  private completeWith(results: CommandResult[]): void {
    if (this.completed) return;
    this.completed = true;
    this.isGetGeneralError = false;
    // Later timers could only deliver a second answer, which is dropped anyway.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.options.cb(results);
  }

  private entryId(): string {
    return this.options.id ? this.options.id : Utils.uuidv4();
  }

  private errorForm(errorMessage: string): CommandResult[] {
    return [{ id: this.entryId(), command: this.command, error: true, errorMessage }];
  }

  private rawErrorForm(): CommandResult[] {
    return this.errorForm(this.rawResults.join(''));
  }

  private successForm(): CommandResult[] {
    if (!this.isReadCommand()) return [{ id: this.entryId(), command: this.command, error: false, success: true }];
    if (this.command === LISTING_COMMAND) {
      const listing = { [this.options.returnValue]: this.rawResults.join('\n') };
      return [{ id: Utils.uuidv4(), command: this.command, error: false, data: listing }];
    }
    return buildReadResults(this.results, this.options).map((data) => ({
      id: this.entryId(),
      command: this.command,
      error: false,
      data,
    }));
  }
}
